import { setAudioDecoder } from './audioDecoder';
import { createWebAudioDecoder } from './audioDecoder/webAudioDecoder';
import { setFileSystem } from './files';
import { createWebFileSystem, type WebFileSystem } from './files/webFileSystem';
import { setMicrophoneOpener } from './microphone';
import { openWebMicrophoneAnalyser } from './microphone/webMicrophone';
import { setPoseExtractor } from './poseExtractor';
import { createWebPoseExtractor, type WebPoseExtractor } from './poseExtractor/webPoseExtractor';
import { setPoseLandmarkerFactory } from './poseLandmarker';
import { createWebPoseLandmarker } from './poseLandmarker/webPoseLandmarker';

export interface WebPlatform {
  files: WebFileSystem;
  poseExtractor: WebPoseExtractor;
}

let registered: WebPlatform | null = null;

/**
 * Puts the web build's implementations of the device modules in place: the file store (IndexedDB), the
 * audio decoder (Web Audio), the video pose extractor and the live pose landmarker (the WebAssembly pose
 * model in a worker) and the microphone analyser. Called once at start-up on the web; a second call
 * keeps the first set.
 */
export function registerWebPlatform(): WebPlatform {
  if (registered) return registered;
  const files = createWebFileSystem();
  const poseExtractor = createWebPoseExtractor();
  setFileSystem(files);
  setAudioDecoder(createWebAudioDecoder());
  setPoseExtractor(poseExtractor);
  setPoseLandmarkerFactory(createWebPoseLandmarker);
  setMicrophoneOpener(openWebMicrophoneAnalyser);
  registered = { files, poseExtractor };
  return registered;
}
