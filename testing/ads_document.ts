// The smallest document that the ad reading rules accept, shared by mirelo's and the app's tests.

type Section = Record<string, unknown>;

export interface AdsDocumentParts {
  readonly admob?: Section;
  readonly ironsource?: Section;
  readonly applovin?: Section;
  readonly fan?: Section;
  readonly settings?: Readonly<Record<string, string>>;
  readonly pacing?: unknown;
  readonly config?: Section;
  readonly item?: readonly unknown[];
}

/** The document as a tree: empty network sections unless given, and `settings` as given. */
export function adsDocumentTree(parts: AdsDocumentParts = {}) {
  return {
    ...(parts.config ? { config: parts.config } : {}),
    ...(parts.item ? { item: parts.item } : {}),
    ads: {
      admob: parts.admob ?? {},
      ironsource: parts.ironsource ?? {},
      applovin: parts.applovin ?? {},
      unity: { bannerIds: [], interIds: [], rewardIds: [] },
      fan: parts.fan ?? { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
      settings: parts.settings ?? {},
      ...(parts.pacing !== undefined ? { pacing: parts.pacing } : {}),
    },
  };
}

/** The same document as the text the mediator reads. */
export function adsDocument(parts: AdsDocumentParts = {}): string {
  return JSON.stringify(adsDocumentTree(parts));
}
