import * as v from 'valibot';

/** A backend answer that lacks a value the client cannot live without. */
export class RowFormatError extends Error {
  override readonly name = 'RowFormatError';
}

/** The value as the schema reads it; anything the schema refuses fails with what was wrong. */
export function decode<const S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new RowFormatError(v.summarize(result.issues));
  return result.output;
}

/** A decoder for `databaseCall`: the answer read by the schema. */
export function decoder<const S extends v.GenericSchema>(schema: S): (value: unknown) => v.InferOutput<S> {
  return (value) => decode(schema, value);
}

// The fields the records are made of. A value the screen can live without becomes nothing when it is of
// another type or missing; a value it cannot live without fails the whole answer. A field that may be
// missing must be an optional or nullish schema on the outside (a pipe keeps its first schema's kind).

/** A text that may be missing or null; any other type fails. */
export const textOrNull = v.nullish(v.string(), null);

/** A number that may be missing or null; any other type fails. */
export const numberOrNull = v.nullish(v.number(), null);

/** A field read by `read` from whatever is there, a missing key included. */
function _lenient<T>(read: (value: unknown) => T) {
  return v.pipe(v.optional(v.unknown(), null), v.transform(read));
}

/** A text the screen can live without: anything else becomes nothing. */
export const optionalText = _lenient((value) => (typeof value === 'string' ? value : null));

/** A number the screen can live without: anything else becomes 0. */
export const numberOrZero = _lenient((value) => (typeof value === 'number' ? value : 0));

/** A whole count the screen can live without: anything else becomes 0. */
export const countOrZero = _lenient((value) => (typeof value === 'number' ? Math.trunc(value) : 0));

/** A whole number the record needs. */
export const wholeNumber = v.pipe(
  v.number(),
  v.transform((n) => Math.trunc(n)),
);

/** A list of texts the screen can live without: missing becomes empty, non-texts are skipped. */
export const textList = _lenient((value) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [],
);

/** A list of records; missing or null is an empty list, any other non-list fails. */
export function listOf<const S extends v.GenericSchema>(item: S) {
  return v.nullish(v.array(item), []);
}

/** A record of a backend answer: a JSON object (not a list) with these fields; other fields are ignored. */
export function row<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.unknown(),
    v.check((value) => !Array.isArray(value), 'a record is not a list'),
    v.looseObject(entries),
  );
}

/** The id of an answer's record (`{ id }`), as a creation answers it or a row carries it. */
export const recordId = decoder(
  v.pipe(
    row({ id: v.string() }),
    v.transform((answer) => answer.id),
  ),
);
