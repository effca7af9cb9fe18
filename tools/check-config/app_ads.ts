import { isJsonObject } from 'mirelo/core';

// The app-ads.txt lines a publisher puts on their site before launch: AdMob checks the file
// before it serves (its "app-ads.txt" help), and every other network keeps its own lines.

/** Google's certification authority id, the same in every AdMob line. */
const GOOGLE_TAG = 'f08c47fec0942fa0';
/** Google's sample publisher, behind its test app and unit ids. */
const GOOGLE_TEST_PUBLISHER = 'pub-3940256099942544';

const PUBLISHER = /^ca-app-pub-(\d{16})[~/]\d+$/;

/** The publisher id (`pub-…`) of an AdMob app id (`~`) or unit id (`/`); null for another text. */
export function admobPublisher(id: unknown): string | null {
  const match = typeof id === 'string' ? PUBLISHER.exec(id.trim()) : null;
  return match ? `pub-${match[1]}` : null;
}

const OTHER_NETWORKS: Record<string, string> = {
  applovin:
    "AppLovin MAX: its own line and those of the networks it mediates, from the MAX dashboard's app-ads.txt page",
  ironsource: "ironSource (LevelPlay): from the LevelPlay dashboard's app-ads.txt page",
  fan: "Meta Audience Network: from Monetization Manager's app-ads.txt page",
  unity:
    'Unity Ads: from the Unity dashboard (the app never starts it: its section serves nothing)',
};

export interface AppAds {
  /** The lines to publish, one per AdMob publisher. */
  readonly lines: readonly string[];
  /** What to fix or do before launch, in words. */
  readonly notes: readonly string[];
}

/**
 * AdMob's lines, from the build's AdMob app ids and the document's AdMob unit ids (both name the
 * publisher), and where each other network's lines come from.
 */
export function appAds(
  tree: unknown,
  appIds: { readonly android?: string; readonly ios?: string },
): AppAds {
  const ads = isJsonObject(tree) && isJsonObject(tree.ads) ? tree.ads : {};
  const notes: string[] = [];
  const fromApps = new Set<string>();
  for (const [platform, id, setting] of [
    ['Android', appIds.android, 'ADMOB_ANDROID_APP_ID'],
    ['iOS', appIds.ios, 'ADMOB_IOS_APP_ID'],
  ] as const) {
    if (!id) {
      notes.push(`${setting} is not set: the ${platform} build's AdMob app id names no publisher`);
      continue;
    }
    const publisher = admobPublisher(id);
    if (publisher) fromApps.add(publisher);
    else notes.push(`${setting} ${JSON.stringify(id)} is no AdMob app id (ca-app-pub-…~…)`);
  }
  const fromUnits = new Set<string>();
  const admob = isJsonObject(ads.admob) ? ads.admob : {};
  for (const ids of Object.values(admob))
    for (const id of Array.isArray(ids) ? ids : [ids]) {
      const publisher = admobPublisher(id);
      if (publisher) fromUnits.add(publisher);
    }
  for (const publisher of fromUnits)
    if (fromApps.size && !fromApps.has(publisher))
      notes.push(
        `the document's AdMob unit ids belong to ${publisher}, which no app id names: AdMob serves a unit only to its own publisher's apps`,
      );
  const publishers = [...new Set([...fromApps, ...fromUnits])].sort();
  if (publishers.includes(GOOGLE_TEST_PUBLISHER))
    notes.push(
      `${GOOGLE_TEST_PUBLISHER} is Google's test publisher: set your own AdMob app ids and unit ids before launch`,
    );
  if (!publishers.length) notes.push('no AdMob publisher id found: no AdMob line');
  for (const [network, words] of Object.entries(OTHER_NETWORKS))
    if (isJsonObject(ads[network])) notes.push(words);
  return {
    lines: publishers.map((publisher) => `google.com, ${publisher}, DIRECT, ${GOOGLE_TAG}`),
    notes,
  };
}
