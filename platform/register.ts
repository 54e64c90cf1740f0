import { setAudioEngineLoader } from './audioEngine';
import { loadPhoneAudioEngine } from './audioEngine/phoneAudioEngine';
import { setFileDigest } from './fileDigest';
import { phoneFileDigest } from './fileDigest/phoneFileDigest';
import { setFileSystem } from './files';
import { expoFileSystem } from './files/expoFileSystem';

/**
 * Puts the phone's implementations in place where they are not the getters' defaults: the audio engine,
 * file checksums and the file store. The system alert, AsyncStorage, expo-sqlite and expo-sharing are
 * taken by their getters on first use; the three native
 * video, audio-decoding and pose modules register themselves from the phone's own code. The web build's
 * register.web.ts puts its browser implementations in place instead.
 */
export function registerPlatform(): void {
  setAudioEngineLoader(loadPhoneAudioEngine);
  setFileDigest(phoneFileDigest);
  setFileSystem(expoFileSystem);
}
