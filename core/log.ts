/**
 * The one way system log lines leave the app. Every line starts with its tag, written as the line shows
 * it ("[poseseries]", "ORVEK_TRIM"), then a space and the message; details such as a caught error follow.
 * By default lines go to the console; tests put a sink in place and read the lines instead of watching the
 * console.
 *
 * Debug lines (one per swing, per window, ...) belong to an area and are written only while a setting names
 * that area: the build setting EXPO_PUBLIC_ORVEK_DEBUG_LOG ("swing,mechanics", or "*" for all) or
 * `setDebugLogAreas`. Info, warning and error lines are always written.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The areas whose debug lines can be switched on. */
export type LogArea = 'swing' | 'mechanics' | 'import' | 'audio' | 'pose';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: string;
  details: readonly unknown[];
  /** The area of a debug line. */
  area?: LogArea;
}

function areasFromSetting(setting: string | undefined): ReadonlySet<string> {
  return new Set(
    (setting ?? '')
      .split(',')
      .map((area) => area.trim())
      .filter(Boolean),
  );
}

// Read by its full name so that the bundler writes the build's setting in.
let debugAreas = areasFromSetting(process.env.EXPO_PUBLIC_ORVEK_DEBUG_LOG);

/** Names the areas whose debug lines are written ("*" for all); null goes back to the build setting. */
export function setDebugLogAreas(areas: readonly (LogArea | '*')[] | null): void {
  debugAreas = areas ? new Set(areas) : areasFromSetting(process.env.EXPO_PUBLIC_ORVEK_DEBUG_LOG);
}

function debugOn(area: LogArea): boolean {
  return debugAreas.has('*') || debugAreas.has(area);
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = ({ level, tag, message, details }) => {
  const line = formatLogRecord({ level, tag, message, details });
  if (level === 'error') console.error(line, ...details);
  else if (level === 'warn') console.warn(line, ...details);
  else if (level === 'debug') console.debug(line, ...details);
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
  debug: (area: LogArea, tag: string, message: string, ...details: unknown[]) => {
    if (debugOn(area)) sink({ level: 'debug', tag, message, details, area });
  },
  info: (tag: string, message: string, ...details: unknown[]) => write('info', tag, message, details),
  warn: (tag: string, message: string, ...details: unknown[]) => write('warn', tag, message, details),
  error: (tag: string, message: string, ...details: unknown[]) => write('error', tag, message, details),
};

/** The line as the console shows it, without details: "tag message". */
export function formatLogRecord(record: LogRecord): string {
  return `${record.tag} ${record.message}`;
}
