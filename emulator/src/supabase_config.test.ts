import { describe, expect, it } from 'vitest';
import { tomlInteger } from './supabase_config.js';

const TOML = `project_id = "x"
[api]
port = 54321 # the local port
max_rows = 1000

[db]
max_rows = 5
`;

describe('tomlInteger', () => {
  it.each([
    ['api', 'max_rows', 1000],
    ['api', 'port', 54321],
    ['db', 'max_rows', 5],
    ['api', 'missing', null],
    ['auth', 'max_rows', null],
  ])('[%s] %s is %s', (section, key, value) => {
    expect(tomlInteger(TOML, section, key)).toBe(value);
  });
});
