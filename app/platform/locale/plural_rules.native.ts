// Hermes has no Intl.PluralRules (facebook/hermes#1462); Lingui's plurals need it. Installed only
// where it is missing, built the way the polyfill's README suggests for a small bundle: its
// factory (intl-pluralrules/factory) over make-plural's CLDR tables for the languages the app
// speaks, instead of every locale's (about 38 KB of phone bytecode).
import getPluralRules, {
  type Category,
  type RangeSelector,
  type Selector,
} from 'intl-pluralrules/factory';
import { en, es, pt, fr, hi, id, ar } from 'make-plural/plurals';
import {
  en as enCategories,
  es as esCategories,
  pt as ptCategories,
  fr as frCategories,
  hi as hiCategories,
  id as idCategories,
  ar as arCategories,
} from 'make-plural/pluralCategories';
import {
  en as enRange,
  es as esRange,
  pt as ptRange,
  fr as frRange,
  hi as hiRange,
  id as idRange,
  ar as arRange,
} from 'make-plural/ranges';

import { LANGUAGES } from '../../i18n/languages';

type Base<T extends string> = T extends `${infer L}-${string}` ? L : T;
type Spoken = Base<(typeof LANGUAGES)[number]['tag']>;

// A language added to LANGUAGES without its rules here fails the type check.
const SELECTORS: Record<Spoken, Selector> = {
  en,
  es,
  pt,
  fr,
  hi,
  id,
  ar,
};
const CATEGORIES: Record<Spoken, { cardinal: readonly Category[]; ordinal: readonly Category[] }> =
  {
    en: enCategories,
    es: esCategories,
    pt: ptCategories,
    fr: frCategories,
    hi: hiCategories,
    id: idCategories,
    ar: arCategories,
  };
const RANGES: Record<Spoken, RangeSelector> = {
  en: enRange,
  es: esRange,
  pt: ptRange,
  fr: frRange,
  hi: hiRange,
  id: idRange,
  ar: arRange,
};

const spoken = (lc: string): lc is Spoken => Object.hasOwn(SELECTORS, lc);

// The factory formats the number before make-plural reads its digits; grouped ("1,003") they read
// as no integer, so Arabic's "few" and the Romance "many" of a million were missed.
function UngroupedNumberFormat(locales?: string, options?: Intl.NumberFormatOptions) {
  return new Intl.NumberFormat(locales, { ...options, useGrouping: false });
}

/** Intl.PluralRules for the app's languages (the factory falls back from pt-BR to pt, then en). */
export function appPluralRules(): typeof Intl.PluralRules {
  return getPluralRules(
    UngroupedNumberFormat as unknown as Intl.NumberFormat,
    (lc) => (spoken(lc) ? SELECTORS[lc] : undefined),
    (lc, ord) => (spoken(lc) ? [...CATEGORIES[lc][ord ? 'ordinal' : 'cardinal']] : undefined),
    (lc) => (spoken(lc) ? RANGES[lc] : RANGES.en),
  ) as unknown as typeof Intl.PluralRules;
}

const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
if (typeof intl.PluralRules !== 'function') intl.PluralRules = appPluralRules();
