import type { KeyValuePreferences } from '../core/preferences';

/** Device preferences held in memory, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): KeyValuePreferences & {
  readonly values: Record<string, string>;
} {
  const values: Record<string, string> = { ...initial };
  return {
    values,
    get: async (key) => values[key] ?? null,
    set: async (key, value) => {
      values[key] = value;
    },
    remove: async (key) => {
      delete values[key];
    },
  };
}
