/**
 * Who may use the app, as the ad networks' child-directed settings ask it:
 * - `general`: an audience of adults and teens; the networks are told nothing.
 * - `mixed`: children among others (a Families app with a mixed audience); ads suitable for
 *   all, and the networks that have a mixed-audience switch are told so.
 * - `children`: an app for children; every network that can is told the app is child-directed,
 *   and a network that serves no children's apps is left out of the rotation.
 */
export type Audience = 'general' | 'mixed' | 'children';

export const AUDIENCES: readonly Audience[] = ['general', 'mixed', 'children'];

/** What the app's SDKs are told before they start. */
export interface SdkSetup {
  /** The publisher's own phones, for the SDKs that take such a list. */
  readonly testDevices: readonly string[];
  readonly audience: Audience;
}

/** No test devices, a general audience: what an SDK is told where nothing is said. */
export const GENERAL_SETUP: SdkSetup = { testDevices: [], audience: 'general' };
