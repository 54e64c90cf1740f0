/*
 * Checks that launch work is started in order and survives each way a task can fail, using tasks
 * that note their own start.
 */
import { captureLogs } from '../../testing/log/captureLogs';
import { startLaunchWork } from './launchWork';

describe('startLaunchWork', () => {
  it('starts every task in order without waiting for any, then asks for the navigation bar; failures harm nothing', async () => {
    const logs = captureLogs();
    const started: string[] = [];
    // If the runner awaited its tasks, this promise would hold it at "imports".
    const never = new Promise<void>(() => undefined);
    startLaunchWork(
      [
        () => {
          started.push('imports');
          return never;
        },
        () => {
          started.push('apks');
          throw new Error('sweep broke at once');
        },
        () => {
          started.push('picker');
          return Promise.reject(new Error('sweep failed later'));
        },
        () => {
          started.push('rubric');
          return Promise.resolve();
        },
      ],
      () => {
        started.push('navigation bar');
        throw new Error('no bar');
      },
    );
    expect(started).toEqual(['imports', 'apks', 'picker', 'rubric', 'navigation bar']);
    // A rejection reaches its handler a microtask later. The two lines come from the throw and the
    // rejection; the bar's failure is not logged.
    await Promise.resolve();
    expect(logs.linesOf('[startup]')).toEqual(['[startup] 시작 작업 실패(무해):', '[startup] 시작 작업 실패(무해):']);
    logs.restore();
  });
});
