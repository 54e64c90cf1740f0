/*
 * Checks how a browser's navigator is turned into a network state, first as a plain mapping from
 * one input to one result, then as a stream of reports driven by events. The second part fakes the
 * page with EventTarget objects, so dispatching an event runs the real listeners synchronously.
 */
import { webNetworkState } from './webNetworkState';

describe("the web build's network state", () => {
  // Rows hold a name, the navigator and the expected state. Offline wins over a reported Wi-Fi,
  // and a reported "none" wins over onLine being true.
  it.each([
    ['online without connection information', { onLine: true }, { connected: true, type: 'unknown', unmetered: true }],
    [
      'a type of "unknown"',
      { onLine: true, connection: { type: 'unknown' } },
      { connected: true, type: 'unknown', unmetered: true },
    ],
    ['Wi-Fi', { onLine: true, connection: { type: 'wifi' } }, { connected: true, type: 'wifi', unmetered: true }],
    [
      'Ethernet',
      { onLine: true, connection: { type: 'ethernet' } },
      { connected: true, type: 'ethernet', unmetered: true },
    ],
    [
      'cellular',
      { onLine: true, connection: { type: 'cellular' } },
      { connected: true, type: 'cellular', unmetered: false },
    ],
    [
      'bluetooth tethering',
      { onLine: true, connection: { type: 'bluetooth' } },
      { connected: true, type: 'cellular', unmetered: false },
    ],
    [
      'another kind',
      { onLine: true, connection: { type: 'mixed' } },
      { connected: true, type: 'other', unmetered: false },
    ],
    ['offline', { onLine: false, connection: { type: 'wifi' } }, { connected: false, type: 'none', unmetered: false }],
    [
      'a type of "none"',
      { onLine: true, connection: { type: 'none' } },
      { connected: false, type: 'none', unmetered: false },
    ],
  ])('%s', (_name, navigator, expected) => {
    expect(webNetworkState(navigator)).toEqual(expected);
  });
});

describe("the web build's network reports", () => {
  it('reports the connection at online, offline and connection changes, until stopped', async () => {
    const { watchWebNetwork } = await import('./webNetworkState');
    const page = new EventTarget() as EventTarget & {
      navigator: { onLine: boolean; connection: EventTarget & { type?: string } };
    };
    // The connection must be in place before watching starts, because watchWebNetwork looks it up
    // once to attach and later detach its "change" listener.
    page.navigator = { onLine: true, connection: Object.assign(new EventTarget(), { type: 'cellular' }) };
    const seen: string[] = [];
    const stop = watchWebNetwork(page, (state) => seen.push(`${state.type}:${state.unmetered}`));
    // Changing the type reports nothing by itself; the event on the next line makes the listener
    // read the navigator again.
    page.navigator.connection.type = 'wifi';
    page.navigator.connection.dispatchEvent(new Event('change'));
    page.navigator.onLine = false;
    page.dispatchEvent(new Event('offline'));
    page.navigator.onLine = true;
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('offline'));
    // The type stays "wifi" throughout, so going online again gives "wifi:true". A fourth entry,
    // "none:false", would mean that stop() left the offline listener attached.
    expect(seen).toEqual(['wifi:true', 'none:false', 'wifi:true']);
  });
});
