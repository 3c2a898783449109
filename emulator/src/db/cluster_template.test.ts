import { PGlite } from '@electric-sql/pglite';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClusterFrom } from './cluster_template.js';

let root: string;
const template = () => path.join(root, 'cache', 'cluster');

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'quonda-cluster-'));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('a new data folder', () => {
  it('copies the empty cluster, made by the first folder only, and opens as a database', async () => {
    const first = path.join(root, 'first');
    const second = path.join(root, 'second');
    expect(await createClusterFrom(template(), first)).toBeGreaterThan(0);
    expect(await createClusterFrom(template(), second)).toBeNull();

    const pg = await PGlite.create({ dataDir: second });
    try {
      await pg.exec('create table t (n int); insert into t values (1)');
      expect((await pg.query('select n from t')).rows).toEqual([{ n: 1 }]);
    } finally {
      await pg.close();
    }
    expect((await readdir(template())).includes('base')).toBe(true);
    expect((await readdir(root)).sort()).toEqual(['cache', 'first', 'second']);
    expect(await readdir(path.dirname(template()))).toEqual(['cluster']);
  });

  it('holding files but no cluster is refused with a way out, and left as it was', async () => {
    const stray = path.join(root, 'stray');
    await mkdir(stray);
    await writeFile(path.join(stray, 'notes.txt'), 'mine');
    await expect(createClusterFrom(template(), stray)).rejects.toThrow(
      /holds files but no database cluster: remove it, or start with --reset/,
    );
    expect(await readdir(stray)).toEqual(['notes.txt']);
    expect((await readdir(root)).filter((f) => f.startsWith('stray'))).toEqual(['stray']);
  });
});
