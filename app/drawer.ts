import { jsonKind } from 'mirelo';
import { Share } from 'react-native';

import { brand } from './brand';
import { configApp, type JsonValue } from './constants';
import { DOCUMENT_BOUNDS } from './document/bounds';
import { log } from './log';
import { copyText } from './platform/page/copy_text';
import { settings } from './settings';
import { toas } from './widget/toas';
import { Utils } from './widget/utils';
import { t } from './i18n/i18n';

/**
 * A JSON value's text form; a missing member reads as "null". A list or object goes as its JSON
 * text, cut at a store id's bound: a list of half a million entries would make a link of
 * millions of characters, and one nested thousands deep cannot be written at all.
 */
function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value).slice(0, DOCUMENT_BOUNDS.storeIdChars);
  } catch {
    return '';
  }
}

/** The app's page in the store; the store id from the document is one query value, encoded. */
export function storeLink(): string {
  const id = encodeURIComponent(textForm(configApp().package));
  return `https://${settings.storeHost}/store/apps/details?id=${id}`;
}

export function shareText(): string {
  return `${brand.name}: \n${storeLink()}\n`;
}

export function linkRate(): void {
  void Utils.openLink(storeLink());
}

export function linkPolicy(): void {
  const policy = configApp().policy;
  if (typeof policy !== 'string') {
    log(`policy link: expected a text, got ${jsonKind(policy)}`);
    return;
  }
  void Utils.openLink(policy);
}

export function linkDeveloper(): void {
  void Utils.openLink(textForm(configApp().developer));
}

export function linkShare(): void {
  Share.share({ message: shareText() }).catch(async (error: unknown) => {
    log(`share sheet not available: ${String(error)}`);
    // Without a share sheet (most desktop browsers), the link goes to the clipboard instead.
    if (await copyText(storeLink())) void toas(t('share.copied'));
    else void toas(t('share.unavailable'));
  });
}
