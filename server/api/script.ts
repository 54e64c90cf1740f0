import type { EngineVersions, ServerAnalysisResult } from '../../api/types';

/** How a job's state moves from poll to poll (the steps are in jobScripts.ts). */
export type JobScriptName = 'advancing' | 'stuck' | 'falling' | 'outOfRange' | 'error' | 'cancelled';

/** A scripted failure: with a message, a JSON body {error: {message}}; without, a plain-text body. */
export interface FailureAnswer {
  status: number;
  message?: string;
  /** Sent as `error.code` beside the message. */
  code?: string;
}

/** The backup routes whose answers a test can switch. */
export type BackupRoute =
  'usage' | 'sessions' | 'download' | 'uploads' | 'commit' | 'syncDisabled' | 'trash' | 'undelete';

export type FailingRoute = 'uploads' | 'account' | 'reactivate' | 'imageTicket' | 'imageCommit';

/**
 * What the development API server does, switched per test: every field is read at each request. The
 * defaults are a healthy server running the app's engine versions.
 */
export interface ApiScript {
  health: {
    status: number;
    /** The first this many health requests answer `ok` false (Infinity: never ready). */
    notReadyCalls: number;
    /** Versions that differ from the app's. */
    versions: Partial<EngineVersions>;
    /** Holds the answer back until the caller gives up (a server that does not wake). */
    hold: boolean;
  };
  /** Answers of the routes that can be made to fail; "/uploads" with 501 means no upload addresses. */
  failures: Partial<Record<FailingRoute, FailureAnswer>>;
  /** The status a PUT to an upload address answers (the object is kept either way). */
  putStatus: number;
  /** The status of a created job (202 by the contract). */
  jobCreatedStatus: number;
  jobProgress: JobScriptName;
  /** Fields laid over a finished job's result (a reply naming another session, a malformed list). */
  resultOverrides: Partial<ServerAnalysisResult>;
  backup: {
    /** Answers of backup routes made to fail. */
    failures: Partial<Record<BackupRoute, FailureAnswer>>;
    /** Routes that hold their answer back until the caller gives up. */
    hold: BackupRoute[];
    /** Bodies answered with 200 in place of a route's own, doing nothing (a server that leaves out what the client needs). */
    answers: Partial<Record<BackupRoute, unknown>>;
  };
}

export function defaultApiScript(): ApiScript {
  return {
    health: { status: 200, notReadyCalls: 0, versions: {}, hold: false },
    failures: {},
    putStatus: 200,
    jobCreatedStatus: 202,
    jobProgress: 'advancing',
    resultOverrides: {},
    backup: { failures: {}, hold: [], answers: {} },
  };
}
