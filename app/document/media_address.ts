import { isLoopbackHost } from './config_url.js';

// The URL parser strips blanks and controls at both ends and tabs and line breaks anywhere
// ("\thttp:" reads as http:, "java\nscript:" as javascript:), so they are refused, not stripped:
// what the checker reads is what a player is handed.
const EDGE_BLANK = /^[\s\u0000-\u001f\u007f]|[\s\u0000-\u001f\u007f]$/;
const CONTROL = /[\u0000-\u001f\u007f]/;

let lastBase: { documentUrl: string; page?: string; base: URL | null } | null = null;

/** The document's address as a URL, or null for a path with no page to resolve it against. */
function baseOf(documentUrl: string, page?: string): URL | null {
  // Read once per document, not once per address: a deck holds thousands.
  if (lastBase?.documentUrl === documentUrl && lastBase.page === page) return lastBase.base;
  let base: URL | null = null;
  try {
    base = new URL(documentUrl, page);
  } catch {
    // A phone has no page: only absolute addresses read.
  }
  lastBase = { documentUrl, page, base };
  return base;
}

export type MediaAddress =
  | { readonly url: string; readonly problem?: undefined }
  | { readonly url?: undefined; readonly problem: string };

/**
 * The one address a picture or clip of the document may be loaded from, or why it may not be:
 * `raw` resolved against the document's address (itself resolved against `page`, the web page's
 * address, when it is a path). Only https is handed to an image view or a player, and loopback
 * http when the document itself came from loopback http (the local demo): a phone has no content
 * policy, so `file:`, `content:` or `http:` would reach its native players as they are.
 */
export function mediaAddress(raw: string, documentUrl: string, page?: string): MediaAddress {
  if (EDGE_BLANK.test(raw)) return { problem: 'starts or ends with a blank or control character' };
  if (CONTROL.test(raw)) return { problem: 'holds a control character (a tab or a line break)' };
  const base = baseOf(documentUrl, page);
  let url: URL;
  try {
    url = base ? new URL(raw, base) : new URL(raw);
  } catch {
    return {
      problem: base ? 'is not an address' : 'is relative, and the document address is not absolute',
    };
  }
  if (url.protocol === 'https:') return { url: url.href };
  const local = (u: URL) => u.protocol === 'http:' && isLoopbackHost(u.hostname);
  if (base && local(url) && local(base)) return { url: url.href };
  return { problem: `the scheme is ${url.protocol}, and only https: is loaded` };
}
