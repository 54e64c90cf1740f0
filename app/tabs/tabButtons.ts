import type { MainTabName } from '../navigation/routes';

export interface TabButton {
  tab: MainTabName;
  label: string;
  /** A text sign, or "home" for the line icon. */
  sign: string | 'home';
  /** A small dot beside the sign. */
  dot?: boolean;
}

/** The five buttons of the tab bar; "History" and "CaptureRealtime" are opened by screens instead. */
export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'BasicsHub', label: '기초격자', sign: '🗡\uFE0F' },
  { tab: 'StrikeHub', label: '타격', sign: '🎯' },
  { tab: 'Dashboard', label: '홈', sign: 'home' },
  { tab: 'SparringHub', label: '대련', sign: '👥', dot: true },
  { tab: 'ExamHub', label: '심사', sign: '🎓' },
];
