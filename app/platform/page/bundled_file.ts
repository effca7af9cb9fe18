/**
 * The address of a file the bundle names (or an address itself, such as a data: URL). On the
 * web the bundler makes each such `require` its address, or an image's `{ uri, width, height }`
 * (@expo/metro-config's transform-worker/asset-transformer.js), so expo-asset, which reads it
 * the same way (`Asset.fromModule`), is not needed before the later screens.
 */
export function bundledFileUrl(file: number | string): string {
  const named = file as unknown;
  if (typeof named === 'string') return named;
  if (
    typeof named === 'object' &&
    named !== null &&
    'uri' in named &&
    typeof named.uri === 'string'
  )
    return named.uri;
  throw new Error(`bundled file ${String(named)} has no address`);
}
