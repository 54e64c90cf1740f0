import { appJobServices } from '../jobs/appJobServices';
import { recoverInterruptedLiveSessions } from './recoverLiveSessions';
import { storeSessionWrites } from './saveLiveSession';

/** The start-up run, on the app's own store; the backup is told of what it stores. */
export function recoverLiveSessionsOnLaunch(): Promise<string[]> {
  return recoverInterruptedLiveSessions(storeSessionWrites(() => appJobServices.notifySessionChanged()));
}
