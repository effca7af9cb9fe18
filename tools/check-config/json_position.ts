/**
 * Where JSON text first breaks the grammar, as 1-based line and column, with what was found
 * there; null when the text is valid JSON. Iterative, so deep nesting cannot overflow it. It only
 * places the error: `JSON.parse` stays the judge of validity.
 */
export function jsonSyntaxError(
  text: string,
): { line: number; column: number; found: string } | null {
  let i = 0;
  const stack: ('object' | 'array')[] = [];
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const fail = () => {
    const before = text.slice(0, i);
    const line = before.split('\n').length;
    const column = i - before.lastIndexOf('\n');
    const found = i >= text.length ? 'the end of the text' : JSON.stringify(text[i]);
    return { line, column, found };
  };
  const string = (): boolean => {
    if (text[i] !== '"') return false;
    i++;
    while (i < text.length && text[i] !== '"') {
      const c = text.charCodeAt(i);
      if (c < 0x20) return false;
      if (text[i] === '\\') {
        i++;
        if (text[i] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 1, i + 5))) return false;
          i += 4;
        } else if (!'"\\/bfnrt'.includes(text[i] ?? '')) return false;
      }
      i++;
    }
    if (text[i] !== '"') return false;
    i++;
    return true;
  };
  const scalar = (): boolean => {
    const m = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      text.slice(i, i + 400),
    );
    if (!m) return false;
    i += m[0].length;
    return true;
  };
  // Reads one value; containers push and are finished by the loop below. Opening brackets are
  // read in a loop, not by calling itself: nesting costs no stack.
  const value = (): boolean => {
    for (;;) {
      ws();
      if (text[i] !== '{' && text[i] !== '[') return text[i] === '"' ? string() : scalar();
      const kind = text[i] === '{' ? 'object' : 'array';
      stack.push(kind);
      i++;
      ws();
      if (text[i] === (kind === 'object' ? '}' : ']')) {
        i++;
        stack.pop();
        return true;
      }
      if (kind === 'object' && !key()) return false;
    }
  };
  /** A member's name and its colon; its value follows. */
  const key = (): boolean => {
    ws();
    if (!string()) return false;
    ws();
    if (text[i] !== ':') return false;
    i++;
    return true;
  };
  const member = (): boolean => key() && value();
  if (!value()) return fail();
  while (stack.length) {
    ws();
    const close = stack.at(-1) === 'object' ? '}' : ']';
    if (text[i] === close) {
      i++;
      stack.pop();
    } else if (text[i] === ',') {
      i++;
      if (!(stack.at(-1) === 'object' ? member() : value())) return fail();
    } else return fail();
  }
  ws();
  return i === text.length ? null : fail();
}
