// How long a text is to its reader: in user-perceived characters (grapheme clusters), so that a
// family emoji of seven code points counts as one, as does a letter with its accents.

type SegmenterLike = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => { segment(text: string): Iterable<unknown> };

const Segmenter = (Intl as { Segmenter?: SegmenterLike }).Segmenter;

/** Code points that never start a character of their own: they join the one before. */
function joinsPrevious(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritics
    (cp >= 0x0483 && cp <= 0x0489) ||
    (cp >= 0x0591 && cp <= 0x05c7) || // Hebrew points
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) || // Arabic marks
    cp === 0x0670 ||
    (cp >= 0x06d6 && cp <= 0x06ed) ||
    (cp >= 0x0900 && cp <= 0x0903) || // Devanagari signs
    (cp >= 0x093a && cp <= 0x094f) ||
    (cp >= 0x0951 && cp <= 0x0957) ||
    (cp >= 0x0962 && cp <= 0x0963) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    cp === 0x200c ||
    cp === 0x200d || // zero-width (non-)joiner
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) // emoji tags
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The count without `Intl.Segmenter` (an engine without it): the common joining rules. */
export function graphemeCountByRules(text: string): number {
  let count = 0;
  let afterJoiner = false;
  let pendingFlag = false;
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    if (afterJoiner) {
      afterJoiner = false;
      continue;
    }
    if (cp === 0x200d) {
      afterJoiner = count > 0;
      continue;
    }
    if (joinsPrevious(cp) && count > 0) continue;
    if (isRegionalIndicator(cp)) {
      // Two regional indicators make one flag.
      if (pendingFlag) {
        pendingFlag = false;
        continue;
      }
      pendingFlag = true;
    } else pendingFlag = false;
    count++;
  }
  return count;
}

/** The text's length in user-perceived characters. */
export function graphemeCount(text: string): number {
  if (!Segmenter) return graphemeCountByRules(text);
  return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
}
