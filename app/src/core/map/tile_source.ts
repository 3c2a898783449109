/** Whether a tile-URL template points at the emulator's offline tiles, drawn from Natural Earth's data. */
export function isOfflineTiles(urlTemplate: string): boolean {
  return /\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/.test(urlTemplate);
}
