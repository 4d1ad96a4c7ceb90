/**
 * The app's one logger. Every line passes one redaction step (secret members of values, secret JSON
 * members and query parameters inside texts) and is cut to `MAX_LINE` characters. Debug lines are
 * written only in development builds. A transport decides where lines go: the console by default,
 * a capture in tests (`captureLogLines`).
 */
import { debugText } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export const logLevels: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

export type LogTransport = (level: LogLevel, line: string) => void;

export const MAX_LINE = 2000;

declare const __DEV__: boolean | undefined;

function developmentBuild(): boolean {
  if (typeof __DEV__ === 'boolean') return __DEV__;
  return typeof process === 'undefined' || process.env.NODE_ENV !== 'production';
}

export const consoleTransport: LogTransport = (level, line) => {
  // Debug lines keep console.log, where the platform's own tooling shows them.
  if (level === 'debug') console.log(line);
  else console[level](line);
};

let transport: LogTransport = consoleTransport;
let debugEnabled = developmentBuild();

/** One line from the parts: texts as they stand, other values as JSON; secrets masked, then cut. */
export function formatLine(parts: readonly unknown[]): string {
  // Each part is cut before its redaction (a huge reply costs no more than a long line), and the
  // redaction masks a value that the cut left open up to the end of the text.
  const line = parts.map((p) => debugText(p, MAX_LINE)).join(' ');
  return line.length <= MAX_LINE ? line : `${line.slice(0, MAX_LINE - 1)}…`;
}

function write(level: LogLevel, parts: readonly unknown[]): void {
  if (level === 'debug' && !debugEnabled) return;
  let line: string;
  try {
    line = formatLine(parts);
  } catch {
    line = '[unprintable log line]';
  }
  try {
    transport(level, line);
  } catch {
    // A failing transport never breaks the code that logs.
  }
}

export const log = {
  debug: (...parts: unknown[]): void => write('debug', parts),
  info: (...parts: unknown[]): void => write('info', parts),
  warn: (...parts: unknown[]): void => write('warn', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};

/** Replaces the transport; returns the one it replaced. */
export function setLogTransport(next: LogTransport): LogTransport {
  const previous = transport;
  transport = next;
  return previous;
}

/** Turns debug lines on or off (off in release builds by default). */
export function setDebugLogging(enabled: boolean): void {
  debugEnabled = enabled;
}

export interface LogCapture {
  /** Every line written since the capture began, any level, as written. */
  lines(): string[];
  /** The lines of one level. */
  linesAt(level: LogLevel): string[];
  /** All lines joined by new lines. */
  text(): string;
  /** Puts the previous transport back. */
  stop(): void;
}

/** A transport that keeps every line of every level (tests); nothing reaches the console. */
export function captureLogLines(): LogCapture {
  const entries: { level: LogLevel; line: string }[] = [];
  const previous = setLogTransport((level, line) => entries.push({ level, line }));
  return {
    lines: () => entries.map((e) => e.line),
    linesAt: (level) => entries.filter((e) => e.level === level).map((e) => e.line),
    text: () => entries.map((e) => e.line).join('\n'),
    stop: () => {
      setLogTransport(previous);
    },
  };
}
