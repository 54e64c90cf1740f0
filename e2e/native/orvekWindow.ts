// The shapes the browser tests reach through `window.orvek` (types only: page functions run as written).
import type { AudioDecoder } from '../../platform/audioDecoder/types';
import type { WebFileSystem } from '../../platform/files/webFileSystem';
import type { AudioEngine } from '../../platform/audioEngine/types';
import type { WebPoseExtractor } from '../../platform/poseExtractor/webPoseExtractor';
import type { WebPoseLandmarker } from '../../platform/poseLandmarker/webPoseLandmarker';

export type NativeWindow = {
  orvek: {
    files(): WebFileSystem;
    audioDecoder(): AudioDecoder;
    poseExtractor(): WebPoseExtractor;
    createPoseLandmarker(): WebPoseLandmarker;
    loadAudioEngine(): Promise<AudioEngine>;
  };
};
