/**
 * The one way system log lines leave the app. Every line starts with its tag, written as the line shows
 * it ("[poseseries]", "ORVEK_TRIM"), then a space and the message; details such as a caught error follow.
 * Details are named values beside the message (`{ error }`, `{ detail: … }`), so that a sink or a test
 * reads them by name. By default lines go to the console; tests put a sink in place and read the lines
 * instead of watching the console.
 *
 * Debug lines (one per swing, per window, ...) belong to an area and are written only while a setting names
 * that area: the build setting EXPO_PUBLIC_ORVEK_DEBUG_LOG ("swing,mechanics", or "*" for all) or
 * `setDebugLogAreas`. Info, warning and error lines are always written.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The areas whose debug lines can be switched on. */
export type LogArea = 'swing' | 'mechanics' | 'import' | 'audio' | 'pose';

/** A line's tag: "[area]" for the lines of an area of the app, "ORVEK_…" for the trace lines of a stage. */
export type LogTag = `[${string}]` | `ORVEK${string}`;

/** What a line carries beside its message, by name. */
export type LogDetails = Readonly<Record<string, unknown>>;

const NO_DETAILS: LogDetails = Object.freeze({});

export interface LogRecord {
  level: LogLevel;
  tag: LogTag;
  message: string;
  details: LogDetails;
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
  const values = Object.values(details);
  if (level === 'error') console.error(line, ...values);
  else if (level === 'warn') console.warn(line, ...values);
  else if (level === 'debug') console.debug(line, ...values);
  else console.log(line, ...values);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go; null puts the console back. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel, tag: LogTag, message: string, details: LogDetails = NO_DETAILS): void {
  sink({ level, tag, message, details });
}

export const log = {
  debug: (area: LogArea, tag: LogTag, message: string, details: LogDetails = NO_DETAILS) => {
    if (debugOn(area)) sink({ level: 'debug', tag, message, details, area });
  },
  info: (tag: LogTag, message: string, details?: LogDetails) => write('info', tag, message, details),
  warn: (tag: LogTag, message: string, details?: LogDetails) => write('warn', tag, message, details),
  error: (tag: LogTag, message: string, details?: LogDetails) => write('error', tag, message, details),
};

/** The line as the console shows it, without details: "tag message". */
export function formatLogRecord(record: LogRecord): string {
  return `${record.tag} ${record.message}`;
}
