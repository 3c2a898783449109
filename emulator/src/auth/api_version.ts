export const API_VERSION_HEADER = 'X-Supabase-Api-Version';

const VERSION = /^2[0-9]{3}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;
const FIRST_VERSIONED = Date.parse('2024-01-01T00:00:00Z');

/** The request's API version when it is one that expects the `code`/`message` error body. */
export function versionedApi(header: string | undefined | null): string | null {
  if (!header || !VERSION.test(header)) return null;
  const at = Date.parse(`${header}T00:00:00Z`);
  return Number.isNaN(at) || at < FIRST_VERSIONED ? null : header;
}
