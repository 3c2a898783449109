import { describe, expect, it } from 'vitest';
import { statusForSqlState } from './sqlstate_status.js';

describe('statusForSqlState', () => {
  it.each([
    ['23505', 'authenticated', 409],
    ['23503', 'anon', 409],
    ['23502', 'anon', 400],
    ['23514', 'anon', 400],
    ['22P02', 'anon', 400],
    ['P0001', 'authenticated', 400],
    ['P0002', 'authenticated', 500],
    ['42883', 'anon', 404],
    ['42P01', 'anon', 404],
    ['42703', 'anon', 400],
    ['25006', 'anon', 405],
    ['25P02', 'anon', 500],
    ['40001', 'anon', 500],
    ['54001', 'anon', 500],
    ['55P03', 'anon', 500],
    ['XX000', 'anon', 500],
    ['08006', 'anon', 503],
    ['53300', 'anon', 503],
    ['53400', 'anon', 500],
    ['PT418', 'anon', 418],
    ['42501', 'anon', 401],
    ['42501', 'authenticated', 403],
    ['42501', 'service_role', 403],
  ] as const)('%s as %s is %i', (code, role, status) => {
    expect(statusForSqlState(code, role)).toBe(status);
  });
});
