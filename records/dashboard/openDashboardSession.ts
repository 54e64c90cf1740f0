import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { decideSessionOpening, type SessionRouterNavigation } from '../../results';
import { getBasicMotionsBySession, getSessionWithStrikes } from '../../store';
import { DASHBOARD_OPEN_FAILED, DASHBOARD_TAG } from './dashboardStats';

/**
 * Opens a stored session as the session router does (its screen, or the alert that says why there is
 * nothing to show), except that a failure to load it is only logged: the home screen stays as it was.
 */
export async function openDashboardSession(navigation: SessionRouterNavigation, sessionId: string): Promise<void> {
  try {
    const loaded = await getSessionWithStrikes(sessionId);
    const opening = await decideSessionOpening(sessionId, loaded, () => getBasicMotionsBySession(sessionId));
    if ('alert' in opening) showAlert(opening.alert.title, opening.alert.message);
    else navigation.navigate(opening.route.name, opening.route.params);
  } catch (error) {
    log.warn(DASHBOARD_TAG, DASHBOARD_OPEN_FAILED, { error });
  }
}
