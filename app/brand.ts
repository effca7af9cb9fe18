// The brand this build makes: its name, texts and colours, and the picture made from its icon.
// The code names the default folder; the bundler takes ZORVIK_BRAND's in its place
// (metro.config.js), so Jest and the type checker see the default.
import { brand as chosen } from '../brands/zorvik/brand';

import type { Brand } from '../brands/brand_type';
import { language } from './i18n/i18n';

export type { Brand } from '../brands/brand_type';

/** The brand's texts in this run's language: its own translation where it has one. */
export function inLanguage(base: Brand, tag: string): Brand {
  const own = base.translations?.[tag] ?? base.translations?.[tag.split('-')[0]!];
  if (!own) return base;
  return {
    ...base,
    name: own.name ?? base.name,
    headerTitle: own.headerTitle ?? base.headerTitle,
    splash: { ...base.splash, ...own.splash },
  };
}

export const brand = inLanguage(chosen, language.tag);

/** The brand's icon, rounded as a home screen draws it (scripts/brand_assets.mjs). */
export const BRAND_PICTURE = require('../brands/zorvik/generated/welcome.png') as number;
