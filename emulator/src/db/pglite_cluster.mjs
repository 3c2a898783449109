// Creates an empty embedded database cluster in the folder given, then exits: `node pglite_cluster.mjs DIR`
// (cluster_template.ts runs it). PGlite's initdb copies the whole engine heap and runs a second engine
// beside it, which takes about twice what the emulator needs afterwards.
import { PGlite } from '@electric-sql/pglite';

// initdb's own engine otherwise sets up the default 128 MB of shared buffers; the emulator starts with its own.
const pg = await PGlite.create({
  dataDir: process.argv[2],
  initDbStartParams: ['-c', 'shared_buffers=16MB'],
});
await pg.close();
process.stdout.write(JSON.stringify({ peakRssBytes: process.resourceUsage().maxRSS * 1024 }));
