/**
 * What the system's back action (Android's back button, the browser's Back) closes before it
 * leaves a screen: the open overlays, each able to say whether it was open. The inspector first
 * (it lies over everything), then the menu, the consent form, the delete question and a test
 * interstitial, then the screen.
 */
export type BackLayer = () => boolean;

export const LAYER = { inspector: 0, menu: 1, consent: 2, question: 3, ad: 4 } as const;

// Apart from the session: overlays open (the inspector, a test ad) before and without a document.
const layers: { rank: number; close: BackLayer }[] = [];

/** Adds a layer; the returned function takes it away again. */
export function addBackLayer(rank: number, close: BackLayer): () => void {
  const layer = { rank, close };
  layers.push(layer);
  layers.sort((a, b) => a.rank - b.rank);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Closes the topmost open overlay; false when none was open. */
export function closeTopLayer(): boolean {
  return layers.some((layer) => layer.close());
}
