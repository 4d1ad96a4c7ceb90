import { setLogTransport, type LogLevel } from '@/core/log';

export interface CapturedLog {
  /** Every line since the capture began, in order: the logger's lines and direct console output. */
  lines(): string[];
  linesAt(level: LogLevel): string[];
  text(): string;
}

const consoleLevels = { log: 'debug', debug: 'debug', info: 'info', warn: 'warn', error: 'error' } as const;

function textOf(args: unknown[]): string {
  return args
    .map((a) => (typeof a === 'string' ? a : a instanceof Error ? String(a) : JSON.stringify(a)))
    .join(' ');
}

/**
 * Captures every level: what goes through the logger (as written, after its redaction) and whatever
 * still writes to the console directly, so that a secret written at any level, or around the logger,
 * is seen. Nothing is printed. Lasts until the test file ends or the next capture begins.
 */
export function captureLog(): CapturedLog {
  const entries: { level: LogLevel; line: string }[] = [];
  setLogTransport((level, line) => entries.push({ level, line }));
  for (const [method, level] of Object.entries(consoleLevels)) {
    jest
      .spyOn(console, method as keyof typeof consoleLevels)
      .mockImplementation((...args: unknown[]) => entries.push({ level, line: textOf(args) }));
  }
  const lines = () => entries.map((e) => e.line);
  return {
    lines,
    linesAt: (level) => entries.filter((e) => e.level === level).map((e) => e.line),
    text: () => lines().join('\n'),
  };
}
