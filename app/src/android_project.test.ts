import { spawnSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(appDir, '..');
const capacitorCli = path.join(repoRoot, 'node_modules/@capacitor/cli/bin/capacitor');

// What `cap sync` generates, or Gradle builds: not part of the checked-in project.
const _generated = new Set([
  'build',
  '.gradle',
  'capacitor-cordova-android-plugins',
  'assets',
  'local.properties',
]);

let work: string;
let synced: string;
let sync: ReturnType<typeof spawnSync>;

/**
 * `cap sync android` on a copy of the checked-in project, as a clean clone has it (no web build yet: a page
 * stands in for it). It needs no Android SDK.
 */
beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'quonda-cap-sync-'));
  synced = path.join(work, 'app');
  await mkdir(path.join(synced, 'dist'), { recursive: true });
  await writeFile(path.join(synced, 'dist/index.html'), '<!doctype html><title>Quonda</title>');
  for (const file of ['package.json', 'capacitor.config.ts'])
    await cp(path.join(appDir, file), path.join(synced, file));
  await cp(path.join(appDir, 'android'), path.join(synced, 'android'), {
    recursive: true,
    filter: (source) => !_generated.has(path.basename(source)),
  });
  await symlink(path.join(repoRoot, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const env = { ...process.env };
  delete env.VITE_APP_ID;
  sync = spawnSync(process.execPath, [capacitorCli, 'sync', 'android'], {
    cwd: synced,
    env,
    encoding: 'utf8',
  });
}, 60_000);

afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

const _read = (root: string, file: string) => readFile(path.join(root, 'android', file), 'utf8');

/** Plugin folders as the CLI writes them, relative to wherever node_modules was found. */
const _plugins = (gradle: string) =>
  gradle.replace(/new File\('[^']*?node_modules\//g, "new File('node_modules/");

describe('the Android project', () => {
  it('syncs from a clean clone', () => {
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
  });

  it('names the app, and the app in the User-Agent of its tile requests', async () => {
    const config = JSON.parse(await _read(synced, 'app/src/main/assets/capacitor.config.json')) as {
      appId: string;
      appName: string;
      android: { appendUserAgent: string };
    };
    expect(config).toMatchObject({ appId: 'mg.quonda.app', appName: 'Quonda' });
    expect(config.android.appendUserAgent).toBe('Quonda (mg.quonda.app)');
  });

  it('registers every device plugin the app uses', async () => {
    const plugins = JSON.parse(await _read(synced, 'app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
    }[];
    expect(plugins.map((p) => p.pkg).sort()).toEqual([
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/camera',
      '@capacitor/geolocation',
      '@capacitor/preferences',
      '@capacitor/share',
    ]);
  });

  it.each(['capacitor.settings.gradle', 'app/capacitor.build.gradle'])(
    'has %s checked in as the sync writes it',
    async (file) => {
      expect(_plugins(await _read(appDir, file))).toBe(_plugins(await _read(synced, file)));
    },
  );

  it('opens place links of the site in the app, verified', async () => {
    const manifest = await _read(appDir, 'app/src/main/AndroidManifest.xml');
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1];
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toMatch(/android:host="\$\{siteHost\}"/);
    expect(filter).toMatch(/android:pathPrefix="\$\{sitePlacesPath\}"/);
    expect(await _read(appDir, 'app/build.gradle')).toMatch(/System\.getenv\('VITE_SITE_URL'\)/);
  });
});
