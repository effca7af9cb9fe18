/**
 * Where the document's top-level "item" array lies in the text and how many records it holds,
 * found by one pass over the characters, without building the tree: a list far over start-up's
 * bound (22 million `{}` in 64 MB) is then never parsed into objects. Assumes valid JSON text
 * (the caller checks); the last "item" member counts, as for `JSON.parse`.
 */
export function itemSpan(text: string): { start: number; end: number; count: number } | null {
  let found: { start: number; end: number; count: number } | null = null;
  let depth = 0;
  let i = 0;
  /** Past the string that starts at `i`; its end. */
  const skipString = () => {
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const from = i;
      skipString();
      if (depth !== 1) continue;
      // A member name of the top-level object: is it "item", and is its value an array?
      let j = i;
      while (' \t\n\r'.includes(text[j] ?? '')) j++;
      if (text[j] !== ':') continue;
      if (JSON.parse(text.slice(from, i)) !== 'item') continue;
      j++;
      while (' \t\n\r'.includes(text[j] ?? '')) j++;
      if (text[j] !== '[') continue;
      const span = arraySpan(j);
      found = span;
      i = span.end;
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
  }
  return found;

  /** The array opening at `open`: its end (past the `]`) and its entries. */
  function arraySpan(open: number) {
    let level = 0;
    let count = 0;
    let empty = true;
    i = open;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        if (level === 1) empty = false;
        skipString();
        continue;
      }
      if (c === '[' || c === '{') {
        if (level === 1) empty = false;
        level++;
      } else if (c === ']' || c === '}') {
        level--;
        if (level === 0) {
          i++;
          return { start: open, end: i, count: empty ? 0 : count + 1 };
        }
      } else if (c === ',' && level === 1) count++;
      else if (level === 1 && !' \t\n\r'.includes(c)) empty = false;
      i++;
    }
    return { start: open, end: text.length, count: empty ? 0 : count + 1 };
  }
}
