export type { BasicSwing, SwingPass } from './types';
export { detectSwingsFromFrames, swingGateMessage } from './detectSwingsFromFrames';
