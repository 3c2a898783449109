import { ServerError } from '../../../core/errors/app_error';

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

function _requiredText(row: Record<string, unknown>, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new ServerError(`profiles.${column} is not text`);
  return value;
}

function _optionalText(row: Record<string, unknown>, column: string): string | null {
  const value = row[column];
  return typeof value === 'string' ? value : null;
}

export const Profile = {
  fromMap(row: Record<string, unknown>): Profile {
    return Object.freeze({
      id: _requiredText(row, 'id'),
      role: _requiredText(row, 'role'),
      status: _requiredText(row, 'status'),
      displayName: _optionalText(row, 'display_name'),
      phone: _optionalText(row, 'phone'),
    });
  },
};
