import { describe, expect, it } from 'vitest';
import { defaultConfig } from './config.js';
import { tomlInteger } from './supabase_config.js';

const TOML = `project_id = "x"
[api]
port = 54321 # the local port
max_rows = 1000

[db]
max_rows = 5

[auth.rate_limit]
sign_in_sign_ups = 30
`;

describe('tomlInteger', () => {
  it.each([
    ['api', 'max_rows', 1000],
    ['api', 'port', 54321],
    ['db', 'max_rows', 5],
    ['api', 'missing', null],
    ['auth', 'max_rows', null],
    ['auth.rate_limit', 'sign_in_sign_ups', 30],
  ])('[%s] %s is %s', (section, key, value) => {
    expect(tomlInteger(TOML, section, key)).toBe(value);
  });
});

describe('the settings mirrored from the project', () => {
  it('are those of supabase/config.toml', () => {
    const config = defaultConfig({});
    expect(config.rest.maxRows).toBe(1000);
    expect(config.auth.signUpsPerClient).toBe(30);
  });
});
