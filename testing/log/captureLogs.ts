import { formatLogRecord, setDebugLogAreas, setLogSink, type LogArea, type LogRecord } from '../../core/log';

export interface CapturedLogs {
  records: LogRecord[];
  /** Each line as the console would show it, "tag message". */
  lines(): string[];
  /** Lines of one tag. */
  linesOf(tag: string): string[];
  clear(): void;
  restore(): void;
}

/**
 * Collects the app's log lines instead of printing them, until `restore`; the debug lines of the areas named
 * are collected too.
 */
export function captureLogs(options: { debugAreas?: readonly LogArea[] } = {}): CapturedLogs {
  const records: LogRecord[] = [];
  setLogSink((record) => records.push(record));
  setDebugLogAreas(options.debugAreas ?? []);
  return {
    records,
    lines: () => records.map(formatLogRecord),
    linesOf: (tag) => records.filter((r) => r.tag === tag).map(formatLogRecord),
    clear: () => {
      records.length = 0;
    },
    restore: () => {
      setLogSink(null);
      setDebugLogAreas(null);
    },
  };
}
