// Node's defaults let the heap grow far past what the emulator keeps alive; these hold its resident
// memory near the live data under load at no cost in throughput.
export const EMULATOR_NODE_FLAGS = ['--max-semi-space-size=2', '--max-old-space-size=192'];
