// The smallest document that the ad reading rules accept, shared by mirelo's and the app's tests.
import { SECTIONS } from 'mirelo/core';

type Section = Record<string, unknown>;
type SectionId = (typeof SECTIONS)[number]['id'];

/** The members a section must have; every other section reads from an empty object. */
const REQUIRED: Partial<Record<SectionId, Section>> = {
  unity: { bannerIds: [], interIds: [], rewardIds: [] },
  fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
};

export type AdsDocumentParts = { readonly [Id in SectionId]?: Section } & {
  readonly settings?: Readonly<Record<string, string>>;
  readonly pacing?: unknown;
  readonly config?: Section;
  readonly item?: readonly unknown[];
};

/** The document as a tree: empty network sections unless given, and `settings` as given. */
export function adsDocumentTree(parts: AdsDocumentParts = {}) {
  return {
    ...(parts.config ? { config: parts.config } : {}),
    ...(parts.item ? { item: parts.item } : {}),
    ads: {
      ...Object.fromEntries(SECTIONS.map(({ id }) => [id, parts[id] ?? REQUIRED[id] ?? {}])),
      settings: parts.settings ?? {},
      ...(parts.pacing !== undefined ? { pacing: parts.pacing } : {}),
    },
  };
}

/** The same document as the text the mediator reads. */
export function adsDocument(parts: AdsDocumentParts = {}): string {
  return JSON.stringify(adsDocumentTree(parts));
}
