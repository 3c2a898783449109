import * as v from 'valibot';
import { decoder, row } from '../../../core/decode';

/** The id of an answer's record (`{ id }`), as a creation answers it or a row carries it. */
export const recordId = decoder(
  v.pipe(
    row({ id: v.string() }),
    v.transform((answer) => answer.id),
  ),
);
