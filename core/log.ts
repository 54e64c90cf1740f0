/**
 * The one way system log lines leave the app. Every line starts with its tag, written as the line shows
 * it ("[poseseries]", "ORVEK_TRIM"), then a space and the message; details such as a caught error follow. By default lines go to the console;
 * tests put a sink in place and read the lines instead of watching the console.
 */
export type LogLevel = 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: string;
  details: readonly unknown[];
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = ({ level, tag, message, details }) => {
  const line = formatLogRecord({ level, tag, message, details });
  if (level === 'error') console.error(line, ...details);
  else if (level === 'warn') console.warn(line, ...details);
  else console.log(line, ...details);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go; null puts the console back. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel, tag: string, message: string, details: readonly unknown[]): void {
  sink({ level, tag, message, details });
}

export const log = {
  info: (tag: string, message: string, ...details: unknown[]) => write('info', tag, message, details),
  warn: (tag: string, message: string, ...details: unknown[]) => write('warn', tag, message, details),
  error: (tag: string, message: string, ...details: unknown[]) => write('error', tag, message, details),
};

/** The line as the console shows it, without details: "tag message". */
export function formatLogRecord(record: LogRecord): string {
  return `${record.tag} ${record.message}`;
}
