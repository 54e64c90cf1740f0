/**
 * Screens that are not in the app yet, under the names the navigator gives them: each shows its Korean
 * title, so that every route and tab opens. Each is replaced by the real screen when it arrives.
 */
import React from 'react';

import { StandInScreen, type StandInExit } from './StandInScreen';

function titled(title: string, exit: StandInExit = 'back') {
  return function TitledStandIn() {
    return <StandInScreen title={title} exit={exit} />;
  };
}

// Routes pushed over the tabs.
export const DojoProfileEditScreen = titled('도장 정보 수정');
