/*
 * Drives the opener with a recording function in place of window.open, so the exact arguments, or
 * the absence of a call, can be compared.
 */
import { createWebPageOpener } from './webPageOpener';

describe('the web page opener', () => {
  it('opens a web address in a new tab without a link back to the app', async () => {
    const calls: unknown[][] = [];
    const open = createWebPageOpener((...args) => calls.push(args));
    await open('https://www.kumdo.org/');
    await open('http://127.0.0.1:8080/app.apk');
    expect(calls).toEqual([
      ['https://www.kumdo.org/', '_blank', 'noopener,noreferrer'],
      ['http://127.0.0.1:8080/app.apk', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // The first three parse as URLs and fail on their protocol; the last makes the URL constructor
  // throw. Either way the async opener rejects.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'not an address'])(
    'refuses %j',
    async (url) => {
      const calls: unknown[][] = [];
      const open = createWebPageOpener((...args) => calls.push(args));
      await expect(open(url)).rejects.toThrow();
      expect(calls).toEqual([]);
    },
  );
});
