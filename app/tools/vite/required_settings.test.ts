import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { missingSettings, REQUIRED_IN_PRODUCTION } from './required_settings';

const APP = fileURLToPath(new URL('../..', import.meta.url));
const VITE = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));
const SET = {
  VITE_SUPABASE_URL: 'https://project.example.test',
  VITE_SUPABASE_ANON_KEY: 'anon',
  VITE_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
};

/** `vite build` as a release would run it, with only the given settings of the app in its environment. */
async function build(settings: Record<string, string>) {
  const outDir = await mkdtemp(path.join(tmpdir(), 'quonda-build-'));
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  try {
    return await new Promise<{ code: number; output: string }>((resolve) => {
      execFile(
        process.execPath,
        [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
        { cwd: APP, env: { ...env, ...settings, NODE_ENV: 'production' } },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
      );
    });
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

describe('a production build', () => {
  it.each<{ name: string; settings: Record<string, string>; missing: string[] }>([
    { name: 'no settings', settings: {}, missing: [...REQUIRED_IN_PRODUCTION] },
    { name: 'no tiles', settings: { ...SET, VITE_TILE_URL: '' }, missing: ['VITE_TILE_URL'] },
    {
      name: 'a blank key and no URL',
      settings: { VITE_TILE_URL: SET.VITE_TILE_URL, VITE_SUPABASE_ANON_KEY: ' ' },
      missing: ['VITE_SUPABASE_URL', 'VITE_SUPABASE_ANON_KEY'],
    },
  ])('with $name fails, naming what is missing', async ({ settings, missing }) => {
    const { code, output } = await build(settings);
    expect(code).not.toBe(0);
    expect(output).toContain(`A production build needs ${missing.join(', ')}: set them`);
  });

  it('needs nothing else', () => {
    expect(missingSettings(SET)).toEqual([]);
  });
});
