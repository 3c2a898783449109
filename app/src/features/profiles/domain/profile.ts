import * as v from 'valibot';
import { decoder, optionalText, row } from '../../../core/decode';

/** The signed-in user's row of "profiles". */
export interface Profile {
  readonly id: string;
  /** "user", "store" or "admin"; other values are shown as stored. */
  readonly role: string;
  /** "pending" holds a store owner until the administrators decide. */
  readonly status: string;
  readonly displayName: string | null;
  readonly phone: string | null;
}

const _profile = v.pipe(
  row({
    id: v.string(),
    role: v.string(),
    status: v.string(),
    display_name: optionalText,
    phone: optionalText,
  }),
  v.transform((p): Profile => ({
    id: p.id,
    role: p.role,
    status: p.status,
    displayName: p.display_name,
    phone: p.phone,
  })),
);

export const Profile = {
  /** A row of "profiles"; other columns are ignored. */
  fromJson: decoder(_profile),
};
