export type { BasicSwing } from './types';
export { detectSwingsFromFrames } from './detectSwingsFromFrames';
export { ensureBasicsMotions } from './ensureBasicsMotions';
export { basicSwingId, basicSwingRows } from './swingRows';
