import { describe, expect, it } from 'vitest';
import { createLogger, logLevelFrom, type LogLevel } from './logger.js';

describe('createLogger', () => {
  it.each([
    ['info', ['info: a', 'error: b']],
    ['error', ['error: b']],
    ['silent', []],
  ] as const)('at %s passes %j', (threshold, expected) => {
    const lines: string[] = [];
    const log = createLogger((level: LogLevel, line) => lines.push(`${level}: ${line}`), threshold);
    log.info('a');
    log.error('b');
    expect(lines).toEqual(expected);
  });

  it('reads the threshold from the environment, info by default', () => {
    expect([undefined, 'error', 'silent', 'loud'].map(logLevelFrom)).toEqual([
      'info',
      'error',
      'silent',
      'info',
    ]);
  });
});
