export type LogLevel = 'info' | 'error';

/** Where log lines go. Secrets are never written to it. */
export type LogSink = (level: LogLevel, line: string) => void;

export interface Logger {
  /** Progress and connection details, confirmation links. */
  info(line: string): void;
  /** Failures of the emulator itself. */
  error(line: string): void;
}

const RANK: Record<LogLevel | 'silent', number> = { info: 0, error: 1, silent: 2 };

/** Lines below `threshold` are dropped; `silent` drops them all. */
export function createLogger(sink: LogSink, threshold: LogLevel | 'silent'): Logger {
  const at = (level: LogLevel) => (line: string) => {
    if (RANK[level] >= RANK[threshold]) sink(level, line);
  };
  return { info: at('info'), error: at('error') };
}

export const consoleSink: LogSink = (level, line) => {
  (level === 'error' ? process.stderr : process.stdout).write(`${line}\n`);
};

/** A threshold named in the environment, `info` when unset or unknown. */
export function logLevelFrom(value: string | undefined): LogLevel | 'silent' {
  return value === 'error' || value === 'silent' ? value : 'info';
}

/** What a log line says of something thrown: its stack when it has one. */
export const describeFailure = (e: unknown): string =>
  e instanceof Error ? (e.stack ?? e.message) : String(e);
