import { readOrThrow, record, type PathKey, type Schema } from './reading';
import type { Infer } from './schema';

// A record read from one section of the document, defined once per member: the member's key as
// the document names it, its schema, and whether (and under which field name) the record keeps
// it. The record's type, its schema and its copy of the values all come from that one line.

/** A member that is read and checked, then not kept. */
export interface Unkept<T> {
  readonly unkept: Schema<T>;
}

/** A member kept under another field name than its key. */
export interface Renamed<Field extends string, T> {
  readonly field: Field;
  readonly schema: Schema<T>;
}

type Member = Schema<unknown> | Unkept<unknown> | Renamed<string, unknown>;
type Members = Record<string, Member>;

export const unkept = <T>(schema: Schema<T>): Unkept<T> => ({ unkept: schema });
export const renamed = <const Field extends string, T>(
  field: Field,
  schema: Schema<T>,
): Renamed<Field, T> => ({ field, schema });

const schemaOf = (member: Member): Schema<unknown> =>
  'unkept' in member ? member.unkept : 'field' in member ? member.schema : member;

/** The record a section's members make. */
export type SectionRecord<M extends Members> = {
  readonly [
    K in keyof M as M[K] extends Unkept<unknown>
      ? never
      : M[K] extends Renamed<infer Field, unknown>
        ? Field
        : K
  ]: M[K] extends Renamed<string, infer T> ? T : Infer<M[K]>;
};

export interface SectionReader<R> {
  /** Reads the section into its record (a fresh object with fresh lists). */
  readonly schema: Schema<R>;
  /** Reads `json` (the section) and raises the first break; paths start at `base`. */
  fromJson(json: unknown, base?: readonly PathKey[]): R;
}

/** The reader of one section at `base`, from its members in reading order. */
export function sectionRecord<const M extends Members>(
  base: readonly PathKey[],
  members: M,
): SectionReader<SectionRecord<M>> {
  const entries = Object.fromEntries(
    Object.entries(members).map(([key, member]) => [key, schemaOf(member)]),
  );
  const schema = record(entries, (read) => {
    const kept: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(members)) {
      if ('unkept' in member) continue;
      kept['field' in member ? member.field : key] = read[key];
    }
    return kept as SectionRecord<M>;
  });
  return { schema, fromJson: (json, at = base) => readOrThrow(schema, json, at) };
}

/** The record a section reader makes. */
export type RecordOf<R> = R extends SectionReader<infer T> ? T : never;
