// The building blocks of the checks on what the client reads from the network: socket frames and
// the answers whose shape it tests. A field the client reads is absent, null or of its kind;
// fields nobody reads pass as they came.
import * as v from 'valibot';

/** A JSON object that is not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const finite = v.pipe(v.number(), v.finite());

/** The kinds of the read fields; absent and null always fit. */
export const kind = {
  number: v.nullish(finite),
  text: v.nullish(v.string()),
  id: v.nullish(v.union([finite, v.string()])),
  boolean: v.nullish(v.boolean()),
  object: v.nullish(v.custom<Record<string, unknown>>(isPlainObject)),
  list: v.nullish(v.array(v.unknown())),
};

type Entries = v.ObjectEntries;

/** An object (never a list) whose named fields fit; a field that does not fit fails the whole. */
export function record<const E extends Entries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainObject), v.looseObject(entries));
}

/** A field that counts as absent when it does not fit. */
export function lenient<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** A list whose items that do not fit are dropped, the rest kept in order. */
export function itemsOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.flatMap((entry) => {
        const read = v.safeParse(item, entry);
        return read.success ? [read.output as v.InferOutput<S>] : [];
      }),
    ),
  );
}

/** A text that is set: a string with more than blanks. */
export const isSetText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** An id that is set: a finite number, or a text with more than blanks. */
export const isSetId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || isSetText(value);

/**
 * A frame read by its `type`: the frame when it is an object with a text `type` and, for a type
 * of the table, fits that type's schema (as the schema reads it); else null. Other types pass
 * as they came when `others` is "pass", else they are null.
 */
export function readFrame<T extends Record<string, v.GenericSchema>>(
  schemas: T,
  value: unknown,
  others: 'pass' | 'drop',
): { type: string; [field: string]: unknown } | null {
  if (!isPlainObject(value) || typeof value.type !== 'string' || value.type === '') return null;
  const schema = Object.hasOwn(schemas, value.type) ? schemas[value.type] : undefined;
  if (!schema) return others === 'pass' ? (value as { type: string }) : null;
  const read = v.safeParse(schema, value);
  return read.success ? (read.output as { type: string }) : null;
}

/** Parses socket text as JSON; anything else, or text that does not parse, is undefined. */
export function parseJson(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}
