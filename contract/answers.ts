// The answers whose shape the client checks before it keeps them.
import * as v from 'valibot';
import { lenient, record } from './schema';

/** A user record: an object with an id (a finite number or a text that is not empty). */
export const userRecordSchema = record({
  id: v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]),
});

/**
 * The refresh answer: `tokens.access` is a text that is not empty; a `refresh` that is not a
 * text, or is empty, counts as absent, and the old refresh token stays.
 */
export const refreshAnswerSchema = record({
  tokens: record({
    access: v.pipe(v.string(), v.nonEmpty()),
    refresh: lenient(v.pipe(v.string(), v.nonEmpty())),
  }),
});
