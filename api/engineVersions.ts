import { ENGINE_VERSION } from '../engine/audio/params';
import { FOOTWORK_ENGINE_VERSION } from '../engine/footwork/params';
import { POSE_ENGINE_VERSION } from '../engine/motion/params';
import { SWING_ENGINE_VERSION } from '../engine/swing/params';
import type { EngineVersions } from './types';

/**
 * The engine versions this app runs. A server result is used only when the server runs exactly these, so
 * that its rows are the rows the device would have stored.
 */
export const APP_ENGINE_VERSIONS: EngineVersions = {
  swing: SWING_ENGINE_VERSION,
  footwork: FOOTWORK_ENGINE_VERSION,
  audio: ENGINE_VERSION,
  poseMotion: POSE_ENGINE_VERSION,
};
