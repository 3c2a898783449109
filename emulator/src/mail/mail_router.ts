import { Hono } from 'hono';
import type { EmulatorDeps } from '../emulator_deps.js';

export function mailRouter(_deps: EmulatorDeps): Hono {
  return new Hono();
}
