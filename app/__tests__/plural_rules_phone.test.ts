import { LANGUAGES } from '../i18n/languages';
import { appPluralRules } from '../platform/locale/plural_rules.native';

// Hermes has no Intl.PluralRules: the phones' own set must pick what Node's ICU picks, for every
// language the app speaks, at the numbers where the rules turn (0, 1, 2, 3–10, 11–99, 100s,
// a million for the Romance "many", fractions).
const NUMBERS = [
  ...Array.from({ length: 112 }, (_, n) => n),
  200,
  201,
  202,
  203,
  211,
  1000,
  1001,
  1003,
  1011,
  100000,
  1000000,
  2000000,
  1000001,
  0.5,
  1.5,
  2.25,
];

describe.each(LANGUAGES.map((l) => l.tag))('%s', (tag) => {
  const ours = new (appPluralRules())(tag);
  const icu = new Intl.PluralRules(tag);

  it('picks the category ICU picks, cardinal and ordinal', () => {
    const ordinal = new (appPluralRules())(tag, { type: 'ordinal' });
    const icuOrdinal = new Intl.PluralRules(tag, { type: 'ordinal' });
    const mismatch = NUMBERS.filter(
      (n) => ours.select(n) !== icu.select(n) || ordinal.select(n) !== icuOrdinal.select(n),
    );
    expect(mismatch).toEqual([]);
  });

  it('has the same categories', () => {
    expect([...ours.resolvedOptions().pluralCategories].sort()).toEqual(
      [...icu.resolvedOptions().pluralCategories].sort(),
    );
  });
});

it('falls back from a region to its language and from an unknown language to English', () => {
  const Rules = appPluralRules();
  expect(new Rules('pt-BR').resolvedOptions().locale).toBe('pt');
  expect(new Rules('de').select(1)).toBe('one');
});
