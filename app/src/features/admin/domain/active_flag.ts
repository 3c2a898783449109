import * as v from 'valibot';

/** "is_active" of a catalogue row: missing or null counts as active; another type fails the row. */
export const activeFlag = v.nullish(v.boolean(), true);
