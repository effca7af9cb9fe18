/** Bundled pictures are on the phone already: nothing to fetch ahead. */
export function prefetchPicture(_picture: number): void {}
