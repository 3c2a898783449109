import type { ConformanceTarget } from './target.js';

/** Fixed rows every database API test starts from. */
export const FRUITS = [
  {
    name: 'apple',
    color: 'red',
    price: 1.2,
    stock: 10,
    tags: ['sweet', 'crisp'],
    details: { origin: 'Antsirabe', sizes: [1, 2] },
    picked_on: '2024-03-01',
  },
  {
    name: 'banana',
    color: 'yellow',
    price: 0.5,
    stock: 25,
    tags: ['sweet'],
    details: { origin: 'Toamasina' },
    picked_on: '2024-03-02',
  },
  { name: 'cherry', color: 'red', price: 4.75, stock: 0, tags: [], details: null, picked_on: null },
  {
    name: 'lychee',
    color: null,
    price: null,
    stock: 3,
    tags: ['exotic'],
    details: { origin: 'Tamatave, east' },
    picked_on: '2024-12-01',
  },
  {
    name: 'lemon, sour',
    color: 'yellow',
    price: 0.8,
    stock: 7,
    tags: ['sour'],
    details: null,
    picked_on: '2024-01-15',
  },
];

/** Puts the fruit table back to the fixed rows (ids 1..n), whatever a test did to it. */
export async function resetFruits(target: ConformanceTarget): Promise<void> {
  const { error } = await target.service().rpc('reset_fruits', { p_fruits: FRUITS });
  if (error) throw new Error(`resetting the fruits: ${error.message}`);
}

/** Rows of a table as the service key reads them, in id order. */
export async function rowsOf<T = Record<string, unknown>>(
  target: ConformanceTarget,
  table: string,
  columns = '*',
): Promise<T[]> {
  const { data, error } = await target.service().from(table).select(columns).order('id');
  if (error) throw new Error(`reading ${table}: ${error.message}`);
  return data as T[];
}

/** Everything the API could have changed, in a stable order, to compare before and after a bad request. */
export async function snapshot(target: ConformanceTarget): Promise<string> {
  const tables = ['fruits', 'notes', 'visits', 'baskets'];
  const rows = await Promise.all(tables.map((t) => rowsOf(target, t)));
  return JSON.stringify(Object.fromEntries(tables.map((t, i) => [t, rows[i]])));
}
