export { countText, endText, START_TEXT, useVoiceGuide } from './useVoiceGuide';
export type { VoiceGuide } from './useVoiceGuide';
