// A small schema kit for reading the JSON document: each schema reads a value and either returns
// what it made of it or records where, and why, the value breaks the rules. Only the handful of
// shapes the document needs, so the web bundle carries no general validation library.

export type PathKey = string | number;

/** One break of the rules: the keys leading to it, the offending input and the message. */
export interface Issue {
  readonly path: readonly PathKey[];
  readonly input: unknown;
  readonly message: string;
}

export type Message = (input: unknown) => string;

interface Context {
  readonly issues: Issue[];
  /** Stop at the first issue instead of collecting them all. */
  readonly abortEarly: boolean;
}

const FAILED: unique symbol = Symbol('failed');
type Read<T> = T | typeof FAILED;

export interface Schema<T> {
  /** @internal */
  readonly read: (input: unknown, path: readonly PathKey[], context: Context) => Read<T>;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;
export type Entries = Record<string, Schema<unknown>>;

function fail(
  context: Context,
  path: readonly PathKey[],
  input: unknown,
  message: Message,
): typeof FAILED {
  context.issues.push({ path, input, message: message(input) });
  return FAILED;
}

/** A text. */
export function string(message: Message): Schema<string> {
  return {
    read: (input, path, context) =>
      typeof input === 'string' ? input : fail(context, path, input, message),
  };
}

/** A value that passes `check`, taken as it is. */
export function custom<T>(
  check: (input: unknown) => boolean,
  message: Message = () => '',
): Schema<T> {
  return {
    read: (input, path, context) =>
      check(input) ? (input as T) : fail(context, path, input, message),
  };
}

/** `schema`, or `fallback` when the value is missing or null. */
export function nullish<T>(schema: Schema<T>, fallback: T | (() => T)): Schema<T> {
  return {
    read: (input, path, context) =>
      input === undefined || input === null
        ? typeof fallback === 'function'
          ? (fallback as () => T)()
          : fallback
        : schema.read(input, path, context),
  };
}

/** A list whose every element reads by `item`. */
export function array<T>(item: Schema<T>, message: Message): Schema<T[]> {
  return {
    read: (input, path, context) => {
      if (!Array.isArray(input)) return fail(context, path, input, message);
      const out: T[] = [];
      let ok = true;
      for (let i = 0; i < input.length; i++) {
        const value = item.read(input[i], [...path, i], context);
        if (value === FAILED) {
          ok = false;
          if (context.abortEarly) return FAILED;
        } else out.push(value);
      }
      return ok ? out : FAILED;
    },
  };
}

/** An object (checked before) whose listed members are read; other members are ignored. */
export function looseObject<E extends Entries>(
  entries: E,
): Schema<{ [K in keyof E]: Infer<E[K]> }> {
  return {
    read: (input, path, context) => {
      const object = input as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      let ok = true;
      for (const key of Object.keys(entries)) {
        const value = entries[key].read(object[key], [...path, key], context);
        if (value === FAILED) {
          ok = false;
          if (context.abortEarly) return FAILED;
        } else out[key] = value;
      }
      return ok ? (out as { [K in keyof E]: Infer<E[K]> }) : FAILED;
    },
  };
}

/** Reads by `first`, then hands its result to `next` (another schema or a transform). */
export function pipe<A, B>(first: Schema<A>, next: Schema<B> | Transform<A, B>): Schema<B> {
  return {
    read: (input, path, context) => {
      const value = first.read(input, path, context);
      if (value === FAILED) return FAILED;
      return 'map' in next ? next.map(value) : next.read(value, path, context);
    },
  };
}

/**
 * Checks the value by `schema` when `applies` says so, and then yields the value itself (not what
 * `schema` made of it); any other value is taken as it is.
 */
export function keepInput<T>(
  schema: Schema<unknown>,
  applies: (input: unknown) => boolean = () => true,
): Schema<T> {
  return {
    read: (input, path, context) =>
      !applies(input) || schema.read(input, path, context) !== FAILED ? (input as T) : FAILED,
  };
}

export interface Transform<A, B> {
  readonly map: (value: A) => B;
}

/** A step of `pipe` that turns a read value into another. */
export function transform<A, B>(map: (value: A) => B): Transform<A, B> {
  return { map };
}

export type Parsed<T> =
  | { readonly success: true; readonly output: T }
  | { readonly success: false; readonly issues: readonly Issue[] };

/** Reads `input` by `schema`, collecting every issue unless `abortEarly`. */
export function safeParse<T>(
  schema: Schema<T>,
  input: unknown,
  options: { abortEarly?: boolean } = {},
): Parsed<T> {
  const context: Context = { issues: [], abortEarly: options.abortEarly ?? false };
  const output = schema.read(input, [], context);
  return output === FAILED ? { success: false, issues: context.issues } : { success: true, output };
}
