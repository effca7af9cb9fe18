/** Where the export writes the web app manifest (scripts/finish_export.mjs). */
const APP_MANIFEST = '/manifest.webmanifest';

/**
 * Links the web app manifest, once the welcome screen has painted: the page does not name it, so
 * that the manifest and the icon a browser then fetches for it do not share the link with the
 * first screen's code.
 */
export function linkAppManifest(): void {
  const head = globalThis.document?.head;
  if (!head || head.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = APP_MANIFEST;
  head.append(link);
}
