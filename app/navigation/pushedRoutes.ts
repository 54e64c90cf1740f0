/*
 * Binds route names to the screen components that are pushed over "Main", and gives a transition
 * and a system bar layout for each. It is plain data: no code here navigates or renders, so a
 * reader of the table has to turn the transition and layout names into real behaviour. Result
 * screens and the training log editor come in from the bottom, the others from the right. The two
 * import review screens are full bleed, so they handle the insets themselves, while the rest get
 * safe-area padding on all four edges.
 */
import type React from 'react';

import { ImportGuideScreen } from '../../capture';
import { AdminScreen, DojoDetailScreen, DojoManageScreen, DojoProfileEditScreen, DojoSearchScreen } from '../../dojo';
import { GradeHistoryScreen } from '../../exams';
import { ProfileEditScreen } from '../../profile';
import { KihonReferenceScreen } from '../../reference';
import { BasicsImportReviewScreen, ImportReviewScreen, LabelingScreen, SparringReviewScreen } from '../../review';
import { DojoJournalScreen, MonthlyReviewScreen, SharedLogDetailScreen, TrainingLogEditScreen } from '../../records';
import { AnalysisResultScreen, BasicsResultScreen, MetricsGuideScreen } from '../../results';
import { SettingsScreen } from '../../settings';
import { StorageScreen } from '../../storage';
import type { PushedRouteName, ScreenLayoutName, Transition } from './routes';

export interface PushedRoute {
  /**
   * Must be a key of `PushedParamList`, so a misspelt name does not compile. A forgotten one does:
   * the table is a plain array, and nothing in its type demands an entry for each key or forbids a
   * duplicate.
   */
  name: PushedRouteName;
  /**
   * Not tied by type to `name`: swapping the components of two entries still compiles. The
   * parameters declared for the route are not checked against the screen here either.
   */
  component: React.ComponentType;
  /**
   * The type also allows 'default', the platform's standard push, though no entry in this table
   * uses it.
   */
  transition: Transition;
  /**
   * A key of `screenLayouts`. 'tabScreenSafe' fits the type too, but it leaves out the bottom
   * inset because the tab bar takes it, and a screen pushed over the tabs has no such bar beneath
   * it.
   */
  layout: ScreenLayoutName;
}

/** The routes pushed over "Main", each with how it comes in and how it meets the system bars. */
export const PUSHED_ROUTES: readonly PushedRoute[] = [
  { name: 'AnalysisResult', component: AnalysisResultScreen, transition: 'fromBottom', layout: 'systemBarSafe' },
  { name: 'ImportReview', component: ImportReviewScreen, transition: 'fromRight', layout: 'fullBleed' },
  { name: 'SparringReview', component: SparringReviewScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'LabelingSession', component: LabelingScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'BasicsResult', component: BasicsResultScreen, transition: 'fromBottom', layout: 'systemBarSafe' },
  { name: 'BasicsImportReview', component: BasicsImportReviewScreen, transition: 'fromRight', layout: 'fullBleed' },
  { name: 'ImportGuide', component: ImportGuideScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'MetricsGuide', component: MetricsGuideScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'KihonReference', component: KihonReferenceScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'TrainingLogEdit', component: TrainingLogEditScreen, transition: 'fromBottom', layout: 'systemBarSafe' },
  { name: 'MonthlyReview', component: MonthlyReviewScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'DojoJournal', component: DojoJournalScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'SharedLogDetail', component: SharedLogDetailScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'Settings', component: SettingsScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'Storage', component: StorageScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'ProfileEdit', component: ProfileEditScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'DojoManage', component: DojoManageScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'DojoProfileEdit', component: DojoProfileEditScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'DojoDetail', component: DojoDetailScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'DojoSearch', component: DojoSearchScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'GradeHistory', component: GradeHistoryScreen, transition: 'fromRight', layout: 'systemBarSafe' },
  { name: 'Admin', component: AdminScreen, transition: 'fromRight', layout: 'systemBarSafe' },
];
