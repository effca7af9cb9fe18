import { graphemeCount, graphemeCountByRules } from '../text_length';
import { draftProblems } from '../own_callers';

// A name's limit counts what its reader sees: an emoji sequence or an accented letter is one.
const FAMILY = '👨‍👩‍👧‍👦';

describe.each([
  ['Intl.Segmenter', graphemeCount],
  ['the rules without it', graphemeCountByRules],
])('%s', (_, count) => {
  it.each([
    ['plain letters', 'Renée', 5],
    ['a family of seven code points', FAMILY, 1],
    ['twelve families', FAMILY.repeat(12), 12],
    ['a thumbs-up with a skin tone', '👍🏽', 1],
    ['two flags', '🇧🇪🇬🇭', 2],
    ['e with a combining acute', 'e\u0301', 1],
    ['Arabic with its marks', 'مُحَمَّد', 4],
    ['a heart with its emoji selector', '❤️', 1],
  ])('%s counts %i', (_, text, n) => {
    expect(count(text)).toBe(n);
  });
});

it('twelve families make a name the form takes', () => {
  expect(draftProblems({ name: FAMILY.repeat(12), line: '' })).toEqual({});
  expect(draftProblems({ name: 'x'.repeat(41), line: '' }).name).toBeDefined();
});
