// The emulator under load, in a process of its own so that its memory is measured alone. With `prepare`
// it only creates, migrates and seeds its database, then stops: the load run starts again on that data,
// as the emulator runs every day after its first start.
// Parent messages: {type: 'measure'} starts the memory sampling afresh, {type: 'sample'} asks for the
// resident memory now and its peak since, {type: 'stop'} ends the run.
import { defaultConfig } from '../../emulator/src/config.js';
import { createEmulator } from '../../emulator/src/emulator.js';

export interface LoadServerOptions {
  dataDir: string;
  databaseUrl?: string;
  prepare?: boolean;
}

export type LoadServerMessage =
  | { type: 'prepared'; lifetimePeakRssBytes: number; clusterPeakRssBytes: number | null }
  | { type: 'ready'; url: string; anonKey: string; database: string; rssBytes: number }
  | { type: 'sampled'; rssBytes: number; peakRssBytes: number }
  | { type: 'stopped'; peakRssBytes: number; lifetimePeakRssBytes: number }
  | { type: 'failed'; message: string };

const SAMPLE_MS = 100;

async function main(): Promise<void> {
  const options = JSON.parse(process.env.LOAD_SERVER_OPTIONS ?? '{}') as LoadServerOptions;
  const config = defaultConfig();
  config.host = '127.0.0.1';
  config.port = 0;
  config.dataDir = options.dataDir;
  config.databaseUrl = options.databaseUrl;
  config.reset = false;
  config.seed = true;
  config.log = () => {};
  // The load touches no image, so the sample images are left out of the seed.
  config.seedImagesModule = '';
  // One demo account signs in over and over for the whole run.
  config.auth = { ...config.auth, signInsPerAddress: 1_000_000_000, signInsPerClient: 1_000_000_000 };

  const emulator = await createEmulator(config);
  const send = (m: LoadServerMessage) => process.send?.(m);
  if (options.prepare) {
    await emulator.close();
    send({
      type: 'prepared',
      lifetimePeakRssBytes: process.resourceUsage().maxRSS * 1024,
      clusterPeakRssBytes: emulator.db.clusterPeakRssBytes ?? null,
    });
    process.disconnect?.();
    return;
  }
  let peak = 0;
  let sampler: NodeJS.Timeout | undefined;
  process.on('message', (m: { type: string }) => {
    if (m.type === 'measure') {
      clearInterval(sampler);
      peak = process.memoryUsage.rss();
      sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), SAMPLE_MS);
    } else if (m.type === 'sample') {
      const rssBytes = process.memoryUsage.rss();
      peak = Math.max(peak, rssBytes);
      send({ type: 'sampled', rssBytes, peakRssBytes: peak });
    } else if (m.type === 'stop') {
      clearInterval(sampler);
      peak = Math.max(peak, process.memoryUsage.rss());
      send({
        type: 'stopped',
        peakRssBytes: peak,
        lifetimePeakRssBytes: process.resourceUsage().maxRSS * 1024,
      });
      void emulator.close().finally(() => process.exit(0));
    }
  });
  send({
    type: 'ready',
    url: emulator.url,
    anonKey: emulator.keys.anonKey,
    database: emulator.db.kind,
    rssBytes: process.memoryUsage.rss(),
  });
}

main().catch((e: unknown) => {
  process.send?.({
    type: 'failed',
    message: e instanceof Error ? e.message : String(e),
  } satisfies LoadServerMessage);
  process.exit(1);
});
