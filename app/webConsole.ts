import { analysisJobs } from '../capture';
import { useRealTimeFFT, type RealTimeFFTOptions } from '../capture';
import { exposeOnWeb } from '../platform/debugHooks';
import { showAlert } from '../platform/alert';
import { audioDecoder } from '../platform/audioDecoder';
import { loadAudioEngine } from '../platform/audioEngine';
import { fileSystem } from '../platform/files';
import { poseExtractor } from '../platform/poseExtractor';
import { createPoseLandmarker } from '../platform/poseLandmarker';
import { openDatabase } from '../platform/sqlite';
import { getDB, getSchemaHealth } from '../store';
import { mountHookProbe } from './hookProbe';
import { mountImportProbe } from './importProbe';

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
  // The analysis jobs, and the gallery import with its guide and status chips on a panel of its own.
  exposeOnWeb('analysisJobs', analysisJobs);
  exposeOnWeb('mountImportProbe', mountImportProbe);
}
