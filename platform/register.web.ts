import { setAlertPresenter } from './alert';
import { enqueueAlert } from './alert/alertQueue';
import { setAudioDecoder } from './audioDecoder';
import { setLiveCamera } from './camera';
import { webLiveCamera } from './camera/webLiveCamera';
import { setCameraPermission } from './cameraPermission';
import { webCameraPermission } from './cameraPermission/webCameraPermission';
import { createWebAudioDecoder } from './audioDecoder/webAudioDecoder';
import { setAudioEngineLoader } from './audioEngine';
import { createWebAudioEngine } from './audioEngine/webAudioEngine';
import { fileSystem, setFileSystem } from './files';
import { createWebFileSystem, type WebFileSystem } from './files/webFileSystem';
import { setFileTransfer } from './fileTransfer';
import { createWebFileTransfer } from './fileTransfer/webFileTransfer';
import { setGallery } from './gallery';
import { setImageManipulator } from './imageManipulator';
import { createWebImageManipulator } from './imageManipulator/webImageManipulator';
import { setImagePicker } from './imagePicker';
import { createWebImagePicker } from './imagePicker/webImagePicker';
import { setPhotoLibrary } from './photoLibrary';
import { webGallery } from './gallery/webGallery';
import { createWebPhotoLibrary } from './photoLibrary/webPhotoLibrary';
import { setAppLinks } from './links';
import { webLinks } from './links/webLinks';
import { setPoseExtractor } from './poseExtractor';
import { createWebPoseExtractor } from './poseExtractor/webPoseExtractor';
import { setPoseLandmarkerFactory } from './poseLandmarker';
import { createWebPoseLandmarker } from './poseLandmarker/webPoseLandmarker';
import { setShareSheet } from './share';
import { setSqliteOpener } from './sqlite';
import { expoSqliteOpener } from './sqlite/expoDriver';
import { oneOpenAtATime } from './sqlite/oneOpenAtATime';
import { webShareSheet } from './share/webShareSheet';
import { setSpeech } from './speech';
import { createWebSpeech } from './speech/webSpeech';
import { setVideoPicker } from './videoPicker';
import { createWebVideoPicker } from './videoPicker/webVideoPicker';
import { setVideoProbe } from './videoProbe';
import { webVideoProbe } from './videoProbe/webVideoProbe';

let registered = false;

/**
 * Puts the web build's implementations of the device interfaces in place: the file store (IndexedDB) and
 * uploads from it (XMLHttpRequest, for their progress), the audio decoder (Web Audio), the video pose
 * extractor and the live pose landmarker (the WebAssembly pose model in a worker), the live analysis's audio
 * engine (Web Audio), the app's own dialogs, the Web Share / download sheet, the browser's file chooser in
 * place of the gallery and its picker (and of the photo picker, with a canvas for its square crop and for
 * resizing and encoding pictures), with the check of each picked video (the container reader and a video
 * element), the page's address as the launch link, the browser's camera permission and its cameras for live
 * capture, album folders of the file store as the photo gallery, the browser's speech synthesis, and
 * databases opened one at a time.
 * Called once at start-up; a second call keeps the first set.
 */
export function registerPlatform(): void {
  if (registered) return;
  registered = true;
  setFileSystem(createWebFileSystem());
  setFileTransfer(createWebFileTransfer(() => fileSystem() as WebFileSystem));
  setAudioDecoder(createWebAudioDecoder());
  setPoseExtractor(createWebPoseExtractor());
  setPoseLandmarkerFactory(createWebPoseLandmarker);
  const audioEngine = createWebAudioEngine();
  setAudioEngineLoader(async () => audioEngine);
  setAlertPresenter(enqueueAlert);
  setShareSheet(webShareSheet);
  setGallery(webGallery);
  setVideoPicker(createWebVideoPicker());
  setVideoProbe(webVideoProbe);
  setAppLinks(webLinks);
  setCameraPermission(webCameraPermission);
  setLiveCamera(webLiveCamera);
  setPhotoLibrary(createWebPhotoLibrary(() => fileSystem() as WebFileSystem));
  setImagePicker(createWebImagePicker(() => fileSystem() as WebFileSystem));
  setImageManipulator(createWebImageManipulator(() => fileSystem() as WebFileSystem));
  setSpeech(createWebSpeech());
  setSqliteOpener(oneOpenAtATime(expoSqliteOpener));
}
