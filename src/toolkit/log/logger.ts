import { redact } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: string;
  time: number;
}

export type LogSink = (record: LogRecord) => void;

const sinks = new Set<LogSink>();

function consoleSink(record: LogRecord): void {
  const line = `${record.tag} ${record.message}`;
  if (record.level === 'error') console.error(line);
  else if (record.level === 'warn') console.warn(line);
  else if (import.meta.env?.DEV) console.debug(line);
}
sinks.add(consoleSink);

/** Adds a sink (the debug page, a test) and returns the function that removes it. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Removes the console sink, for tests that want silence. */
export function removeConsoleLogSink(): void {
  sinks.delete(consoleSink);
}

function emit(level: LogLevel, tag: string, message: string): void {
  const record: LogRecord = { level, tag, message: redact(message), time: Date.now() };
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // A broken sink must not break the code that logs.
    }
  }
}

/** Describes an error by its kind and message only; error objects are never logged whole. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return typeof error;
}

/**
 * Plain debug lines with a bracketed tag, for example `logger.debug('[Splash]', 'step 3')`.
 * Every line passes through `redact` before it reaches a sink.
 */
export const logger = {
  debug: (tag: string, message: string) => emit('debug', tag, message),
  info: (tag: string, message: string) => emit('info', tag, message),
  warn: (tag: string, message: string) => emit('warn', tag, message),
  error: (tag: string, message: string, error?: unknown) =>
    emit('error', tag, error === undefined ? message : `${message}: ${describeError(error)}`),
};
