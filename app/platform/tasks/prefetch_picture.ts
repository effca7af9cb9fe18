import { bundledFileUrl } from '../page/bundled_file';

/**
 * Starts downloading a bundled picture that a screen is about to show, so that the screen draws
 * with it instead of asking for it only then. A failure only means the screen asks again. (The
 * browser's own image loader, as expo-image's src/ImageModule.web.ts prefetch uses; its package stays out of the
 * first bundle.)
 */
export function prefetchPicture(picture: number): void {
  if (typeof globalThis.Image !== 'function') return;
  const image = new globalThis.Image();
  image.fetchPriority = 'high';
  image.src = bundledFileUrl(picture);
}
