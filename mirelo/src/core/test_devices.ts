// The publisher's own phones, told to each SDK before it starts so that real ads shown on them
// count as test traffic. ironSource's LevelPlay has no such list in its React Native package.

export interface TestDevices {
  /** AdMob's test device ids (its log prints the device's). */
  readonly admob: readonly string[];
  /** The advertising ids (GAID, IDFA) MAX serves test ads to. */
  readonly applovin: readonly string[];
  /** Audience Network's device hashes. */
  readonly fan: readonly string[];
}

export const NO_TEST_DEVICES: TestDevices = Object.freeze({ admob: [], applovin: [], fan: [] });

/** A setting's comma-separated list: blanks around each id dropped, empty entries too. */
export function testDeviceList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}
