import {
  array,
  custom,
  looseObject,
  nullish,
  pipe,
  safeParse,
  string,
  transform,
  type Entries,
  type Infer,
  type Issue,
  type PathKey,
  type Schema,
} from './schema';

import { ADS_BOUNDS, overBound } from './bounds';

export type { PathKey, Schema } from './schema';

/** A JSON value's kind in words, for error messages (never the value itself: it may be a key). */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A missing member is read like any other value (as undefined), so its message says what was
// expected there and that it got nothing.
export const expected =
  (what: string) =>
  (input: unknown): string =>
    `expected ${what}, got ${jsonKind(input)}`;

/** A text of at most `max` characters. */
export function boundedText(max: number): Schema<string> {
  return pipe(
    string(expected('a text')),
    custom<string>(
      (text) => (text as string).length <= max,
      (text) => overBound(max, 'characters', (text as string).length),
    ),
  );
}

/** A list of at most `max` entries (checked before any entry is read). */
export function boundedList(max: number, what: string, message: (input: unknown) => string) {
  return pipe(
    custom<unknown[]>(Array.isArray, message),
    custom<unknown[]>(
      (list) => (list as unknown[]).length <= max,
      (list) => overBound(max, what, (list as unknown[]).length),
    ),
  );
}

const adText = boundedText(ADS_BOUNDS.adTextChars);

/** A text; missing or null reads as the empty text. */
export const textOrEmpty = nullish(adText, '');

const textArray = pipe(
  boundedList(ADS_BOUNDS.idEntries, 'ids', expected('a list of texts')),
  array(adText, expected('a list of texts')),
);

/** A list of texts; missing or null reads as an empty list. */
export const textListOrEmpty = pipe(
  nullish(textArray, () => []),
  transform((value): string[] => [...value]),
);

/** A list of texts with no default: missing or null is an error. */
export const textList = pipe(
  textArray,
  transform((value): string[] => [...value]),
);

/** A JSON object (not a list, not null) whose listed members are read; others are ignored. */
export function section<const E extends Entries>(entries: E) {
  return pipe(
    custom<Record<string, unknown>>(isJsonObject, expected('an object')),
    looseObject(entries),
  );
}

/** A section read into a record. */
export function record<const E extends Entries, R>(
  entries: E,
  build: (members: { [K in keyof E]: Infer<E[K]> }) => R,
) {
  return pipe(section(entries), transform(build));
}

/** `ads.fan.bannerIds[2]` style: the form publishers search their document for. */
export function formatPath(keys: readonly PathKey[]): string {
  let out = '';
  for (const key of keys) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(key)) out += out ? `.${key}` : key;
    else out += `[${JSON.stringify(key)}]`;
  }
  return out || '(document)';
}

/** One break of the reading rules: where it is and what was expected there. */
export interface DocumentIssue {
  readonly path: string;
  readonly message: string;
}

export class DocumentError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'DocumentError';
  }
}

function toIssue(issue: Issue, base: readonly PathKey[]): DocumentIssue {
  return { path: formatPath([...base, ...issue.path]), message: issue.message };
}

export type ReadResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly issues: DocumentIssue[] };

/** Reads `input` by `schema`; `collectAll` gathers every break instead of stopping at the first. */
export function readWith<T>(
  schema: Schema<T>,
  input: unknown,
  options: { base?: readonly PathKey[]; collectAll?: boolean } = {},
): ReadResult<T> {
  const result = safeParse(schema, input, { abortEarly: !options.collectAll });
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, issues: result.issues.map((i) => toIssue(i, options.base ?? [])) };
}

/** Reads `input` by `schema` and raises the first break as a `DocumentError`. */
export function readOrThrow<T>(
  schema: Schema<T>,
  input: unknown,
  base: readonly PathKey[] = [],
): T {
  const result = readWith(schema, input, { base });
  if (result.ok) return result.value;
  const first = result.issues[0];
  throw new DocumentError(first.path, first.message);
}

/** JSON.parse whose error never quotes the text (the document may hold keys). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DocumentError('(document)', 'expected JSON text, got text that is not JSON');
  }
}
