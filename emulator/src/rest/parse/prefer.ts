export interface Preferences {
  return: 'minimal' | 'representation' | 'headers-only' | null;
  count: 'exact' | 'planned' | 'estimated' | null;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  missingDefault: boolean;
  strict: boolean;
  maxAffected: number | null;
}

const ONE_OF = <T extends string>(values: readonly T[], v: string | undefined): T | null =>
  v !== undefined && (values as readonly string[]).includes(v) ? (v as T) : null;

/** Every `Prefer` header, comma separated; unknown or malformed preferences are ignored, as the service does. */
export function parsePrefer(header: string | null): Preferences {
  const pairs = new Map<string, string>();
  for (const token of (header ?? '').split(',')) {
    const [key, value = ''] = token
      .trim()
      .split('=', 2)
      .map((s) => s.trim());
    if (key && !pairs.has(key)) pairs.set(key, value);
  }
  const maxAffected = pairs.get('max-affected');
  return {
    return: ONE_OF(['minimal', 'representation', 'headers-only'] as const, pairs.get('return')),
    count: ONE_OF(['exact', 'planned', 'estimated'] as const, pairs.get('count')),
    resolution: ONE_OF(['merge-duplicates', 'ignore-duplicates'] as const, pairs.get('resolution')),
    missingDefault: pairs.get('missing') === 'default',
    strict: pairs.get('handling') === 'strict',
    maxAffected: maxAffected !== undefined && /^\d+$/.test(maxAffected) ? Number(maxAffected) : null,
  };
}
