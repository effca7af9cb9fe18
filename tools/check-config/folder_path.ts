/**
 * A path under the document's folder decoded once, as the local servers decode a request for it:
 * each segment on its own, so that an encoded "/" or "\" (`%2f`, `%5c`) cannot make a separator
 * or a ".." of its own. Null for a path that would, or that cannot be decoded.
 */
export function folderPath(encoded: string): string | null {
  const segments: string[] = [];
  for (const segment of encoded.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (/[/\\\0]/.test(decoded)) return null;
    segments.push(decoded);
  }
  return segments.join('/');
}

/** The request path of a decoded folder path: each segment encoded again. */
export const encodedPath = (decoded: string) =>
  decoded.split('/').map(encodeURIComponent).join('/');
