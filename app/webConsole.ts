import {
  analysisJobs,
  deleteSnapshots,
  ensureSnapshotPermission,
  isSnapshotPermissionGranted,
  saveStrikeFrames,
} from '../capture';
import {
  buildMicrophoneGraph,
  emptyGraph,
  FreshSampleReader,
  releaseMicrophoneGraph,
  useRealTimeFFT,
  type RealTimeFFTOptions,
} from '../capture';
import { ensureCloudBackupConsent, useAuthStore } from '../account';
import { listTrashedSessions, restoreTrashedSession, runBackupSync, setSyncMode, type SyncMode } from '../backup';
import { exposeOnWeb } from '../platform/debugHooks';
import { showAlert } from '../platform/alert';
import { audioDecoder } from '../platform/audioDecoder';
import { loadAudioEngine } from '../platform/audioEngine';
import { fileSystem } from '../platform/files';
import { photoLibrary } from '../platform/photoLibrary';
import { enterImmersive, exitImmersive } from '../platform/immersive';
import { poseExtractor } from '../platform/poseExtractor';
import { createPoseLandmarker } from '../platform/poseLandmarker';
import { openDatabase } from '../platform/sqlite';
import { openSessionForReview } from '../results';
import { getDB, getSchemaHealth } from '../store';
import { speech } from '../platform/speech';
import { mountCaptureProbe } from './captureProbe';
import { mountHookProbe } from './hookProbe';
import { mountImportProbe } from './importProbe';
import { navigationRef } from './navigation/AppNavigator';
import { mountAvatarCard } from './profileImageProbe';
import { mountSessionCards } from './sessionCardProbe';

/** The layers the web build offers on `window.orvek` (developer tools and browser tests). */
export function exposeWebConsole(): void {
  exposeOnWeb('showAlert', showAlert);
  exposeOnWeb('openDatabase', openDatabase);
  // The device modules as registered at start-up (the web build's own implementations).
  exposeOnWeb('files', () => fileSystem());
  exposeOnWeb('audioDecoder', () => audioDecoder());
  exposeOnWeb('poseExtractor', () => poseExtractor());
  exposeOnWeb('createPoseLandmarker', createPoseLandmarker);
  exposeOnWeb('loadAudioEngine', loadAudioEngine);
  exposeOnWeb('getDB', getDB);
  exposeOnWeb('getSchemaHealth', getSchemaHealth);
  // The live microphone hook on the audio engine registered at start-up.
  exposeOnWeb('mountRealTimeFFT', (options?: RealTimeFFTOptions) =>
    mountHookProbe(function useProbedRealTimeFFT() {
      return useRealTimeFFT(options);
    }),
  );
  // The live analysis's microphone graph and the reader of its waveform tap, to hear what each poll is given.
  exposeOnWeb('microphoneGraph', { buildMicrophoneGraph, emptyGraph, releaseMicrophoneGraph, FreshSampleReader });
  // The analysis jobs, and the gallery import with its guide and status chips on a panel of its own.
  exposeOnWeb('analysisJobs', analysisJobs);
  exposeOnWeb('mountImportProbe', mountImportProbe);
  // The live pose hook on the browser's camera with its skeleton, on a panel of its own; the gallery
  // snapshots, the voice guide and immersive mode as the capture screen uses them.
  exposeOnWeb('mountCaptureProbe', mountCaptureProbe);
  exposeOnWeb('snapshots', {
    ensureSnapshotPermission,
    isSnapshotPermissionGranted,
    saveStrikeFrames,
    deleteSnapshots,
  });
  exposeOnWeb('photoLibrary', () => photoLibrary());
  exposeOnWeb('speech', () => speech());
  exposeOnWeb('immersive', { enterImmersive, exitImmersive });
  // Opens a route by its name, as a screen of the app would (the routes no screen opens yet included).
  exposeOnWeb('navigate', (name: string, params?: object) =>
    (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params),
  );
  // The session cards of given sessions, laid out as a list screen shows them.
  exposeOnWeb('mountSessionCards', mountSessionCards);
  // Backup as the settings section will drive it: the consent, the mode, a run now, and the trash.
  const signedInId = () => useAuthStore.getState().user?.id ?? '';
  exposeOnWeb('backup', {
    userId: signedInId,
    ensureConsent: ensureCloudBackupConsent,
    setSyncMode: (mode: SyncMode) => setSyncMode(mode),
    runNow: () => runBackupSync(signedInId(), { force: true }),
    listTrashedSessions,
    restoreTrashedSession: (sessionId: string) => restoreTrashedSession(signedInId(), sessionId),
  });
  // The signed-in user's avatar card, until the profile edit screen holds it.
  exposeOnWeb('mountAvatarCard', mountAvatarCard);
  // A stored session opened as a tap on its card in a training hub opens it.
  exposeOnWeb('openSessionForReview', (sessionId: string) => openSessionForReview(navigationRef, sessionId));
}
