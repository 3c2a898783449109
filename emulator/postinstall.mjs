// `npm ci` runs this (the postinstall): makes the empty cluster every new embedded database copies, so
// that no first start runs PGlite's initdb. It never fails the install: a first start makes it instead.
import { clusterTemplateDir, ensureClusterTemplate } from './src/db/cluster_template.ts';

try {
  await ensureClusterTemplate(clusterTemplateDir());
} catch (e) {
  console.warn(
    `The embedded database's empty cluster was not made (${e instanceof Error ? e.message : String(e)}); ` +
      'the emulator makes it at its first start.',
  );
}
