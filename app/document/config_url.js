// Plain CommonJS: read by app.config.ts at build time and by the app at run time.

/** The demo document, served with the web build. */
const DEMO_CONFIG_URL = '/demo/config.json';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a URL's host is this machine's own (as the URL parser writes it).
 * @param {string} hostname
 * @returns {boolean}
 */
function isLoopbackHost(hostname) {
  return LOOPBACK.has(hostname);
}

/**
 * Why a release build must not fetch the document from `url`, or null when it may: the document
 * sets up every ad key and link, so only https, the loopback host (for local testing) and, on the
 * web, a path of the same site are allowed.
 * @param {string} url
 * @param {boolean} web
 * @returns {string | null}
 */
function configUrlProblem(url, web) {
  if (web && url.startsWith('/') && !url.startsWith('//')) return null;
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `document address "${url}" is not an absolute address`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname)) return null;
  return `document address "${url}" must use https://`;
}

/**
 * Why a phone build must not be made with `url`, or null: a phone has no site for a path to
 * name (the demo's is served with the web build only) and no loopback server, so only an absolute
 * https address can ever start it.
 * @param {string} url
 * @returns {string | null}
 */
function phoneBuildProblem(url) {
  if (url === DEMO_CONFIG_URL) {
    return `not set: a phone build needs the document's https address (${DEMO_CONFIG_URL} is served with the web build only)`;
  }
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `document address "${url}" is not an absolute address`;
  }
  return parsed.protocol === 'https:' ? null : `document address "${url}" must use https://`;
}

module.exports = { DEMO_CONFIG_URL, configUrlProblem, isLoopbackHost, phoneBuildProblem };
