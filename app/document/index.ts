/**
 * `app/document`: how the app reads its document, with no React Native, for the tools as much as
 * for start-up. The document's address rule (`configUrlProblem`), the body's size limit and
 * charset decoding, the content schema ("config" and "item", `ITEM_KEYS`) and the rule for links
 * a screen may open. The checker imports the app through here only (ESLint holds it).
 */
export { configUrlProblem, isLoopbackHost } from './config_url.js';
export { DOCUMENT_BOUNDS } from './bounds';
export { boundsInWords } from './bounds_in_words';
export { contentSchema, ITEM_ADDRESS_KEYS, ITEM_KEYS, type ItemAddressKey } from './content';
export {
  bodyCharset,
  charsetOf,
  decodeBody,
  DecodingError,
  MAX_DOCUMENT_BYTES,
  sizeProblem,
} from './decoding';
export { DOWNLOAD_LIMITS, MAX_REDIRECTS, type DownloadLimits } from './limits';
export { isOpenableLink } from './link_rule';
export { mediaAddress } from './media_address';
