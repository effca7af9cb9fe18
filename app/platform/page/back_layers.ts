/**
 * What the system's back action closes before it leaves a screen: the open overlays, each able
 * to say whether it was open. Drawn order decides: the inspector lies over the ads, which lie over
 * a screen's menu.
 */
export type BackLayer = () => boolean;

export const LAYER = { inspector: 0, ad: 1, menu: 2 } as const;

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
