import type * as Font from 'expo-font';

import { faceWeight } from './font_names';
import { log } from './log';
import { bundledFileUrl } from './platform/page/bundled_file';

// The DOM typings here leave out FontFaceSet's set methods.
const fontSet = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

/**
 * Loads a set of text faces with the browser's own font loading (one request and one promise a
 * face, nothing polled); a face that fails falls back to the system face, with a log line.
 */
export async function loadFaces(map: Record<string, Font.FontSource>): Promise<void> {
  const loads = Object.entries(map).map(([family, source]) => {
    // The web build's faces are all resources with a display rule (fonts.ts); the phone loader
    // takes the same map type, so the two loaders are one signature.
    const { uri, display } = source as Font.FontResource;
    const url = bundledFileUrl(uri as number | string);
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, {
      display: display ?? 'swap',
      weight: faceWeight(family),
    });
    fontSet().add(face);
    return face.load();
  });
  try {
    await Promise.all(loads);
  } catch (error) {
    log(`fonts not loaded: ${String(error)}`);
  }
}
