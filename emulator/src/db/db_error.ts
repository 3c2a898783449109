/** A failure reported by PostgreSQL, whichever driver carried it. */
export class DbError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly detail: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
    this.name = 'DbError';
  }

  static from(e: unknown): unknown {
    if (e instanceof DbError) return e;
    if (e && typeof e === 'object' && 'code' in e && typeof (e as { code: unknown }).code === 'string') {
      const err = e as { code: string; message?: string; detail?: string; hint?: string };
      if (/^[0-9A-Z]{5}$/.test(err.code)) {
        return new DbError(err.code, err.message ?? 'database error', err.detail ?? null, err.hint ?? null);
      }
    }
    return e;
  }
}
