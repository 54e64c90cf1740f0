import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SwingEvent } from '../../engine/judging/types';
import type { AnalysisResultParams } from '../../results';
import type { KihonReferenceParams } from '../../reference';

export type AnalysisMode = 'REALTIME' | 'RECORDING';
export type TrainingMode = 'BASICS' | 'STRIKE' | 'SPARRING';

/** A recorded session's video under review. */
export interface SessionVideoParams {
  sessionId: string;
  videoPath: string;
}

/** The bottom tabs, in the order the navigator holds them. */
export type MainTabParamList = {
  BasicsHub: undefined;
  StrikeHub: undefined;
  Dashboard: undefined;
  SparringHub: undefined;
  ExamHub: undefined;
  /** Each new `jumpToToday` (a time in ms) shows today's month with today selected. */
  History: { jumpToToday?: number } | undefined;
  CaptureRealtime: { analysisMode?: AnalysisMode; trainingMode?: TrainingMode } | undefined;
};

export type MainTabName = keyof MainTabParamList;

/** The side drawer holds one screen, the tabs. */
export type DrawerParamList = {
  Tabs: NavigatorScreenParams<MainTabParamList> | undefined;
};

/** The routes pushed over "Main", with the parameters their screens read. */
export type PushedParamList = {
  AnalysisResult: AnalysisResultParams;
  ImportReview: SessionVideoParams;
  SparringReview: SessionVideoParams;
  LabelingSession: SessionVideoParams;
  BasicsResult: { sessionId: string; swings: SwingEvent[]; duration: number };
  BasicsImportReview: SessionVideoParams;
  ImportGuide: undefined;
  MetricsGuide: undefined;
  KihonReference: KihonReferenceParams | undefined;
  /** `date`: a local date as YYYY-MM-DD; today when absent. */
  TrainingLogEdit: { date?: string } | undefined;
  /** `month` is 0-based; the current month when absent. */
  MonthlyReview: { year?: number; month?: number } | undefined;
  DojoJournal: undefined;
  SharedLogDetail: { logId: string };
  Settings: undefined;
  Storage: undefined;
  ProfileEdit: undefined;
  DojoManage: { inviteCode?: string } | undefined;
  DojoProfileEdit: { dojoId: string };
  DojoDetail: { dojoId: string };
  DojoSearch: undefined;
  GradeHistory: undefined;
  Admin: undefined;
};

export type PushedRouteName = keyof PushedParamList;

export type RootStackParamList = {
  Auth: undefined;
  OnboardingConsent: undefined;
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
} & PushedParamList;

/** How a screen is fitted to the system bars. */
export type ScreenLayoutName = 'systemBarSafe' | 'tabScreenSafe' | 'fullBleed';

/** How a pushed route comes in: the platform's standard push, or sliding in from an edge. */
export type Transition = 'default' | 'fromBottom' | 'fromRight';

/**
 * Any screen may open a route of the root stack or a tab by its own name: the tabs sit inside "Main", and
 * the container lets a name that the root stack does not know reach them.
 */
export type AppParamList = RootStackParamList & MainTabParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
