import { readFileSync } from 'node:fs';

/**
 * A whole-number setting of the Supabase CLI's `config.toml`, `[section] key = N`, or null when the file,
 * the section or the key is absent. Only what the emulator mirrors is read, so a full TOML reader is not needed.
 */
export function tomlInteger(text: string, section: string, key: string): number | null {
  let current = '';
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/#.*$/, '').trim();
    const header = /^\[([^\]]+)\]$/.exec(line);
    if (header) current = header[1]!.trim();
    else if (current === section) {
      const m = /^([\w-]+)\s*=\s*(\d+)$/.exec(line);
      if (m && m[1] === key) return Number(m[2]);
    }
  }
  return null;
}

export function readTomlInteger(file: string, section: string, key: string): number | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  return tomlInteger(text, section, key);
}
