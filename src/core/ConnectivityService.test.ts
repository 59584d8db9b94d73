// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityService, getStatusFromResult, type ConnectivityStatus } from './ConnectivityService';
import { watchNetwork, type NetworkPlugin, type NetworkResult } from '../platform/network';

describe('getStatusFromResult', () => {
  const cases: [NetworkResult | undefined, ConnectivityStatus][] = [
    [{ connected: true, connectionType: 'wifi' }, 'Online'],
    [{ connected: true, connectionType: 'cellular' }, 'Online'],
    // Ethernet, VPN and other networks arrive as 'unknown' (or 'wifi' on the web): still connected.
    [{ connected: true, connectionType: 'unknown' }, 'Online'],
    [{ connected: false, connectionType: 'none' }, 'Offline'],
    [{ connected: false, connectionType: 'wifi' }, 'Offline'],
    [{ connected: true, connectionType: 'none' }, 'Offline'],
    [undefined, 'Offline'],
  ];
  // Either sign of no connection is enough: connected false with type "wifi" is Offline, and so is
  // connected true with type "none".
  it.each(cases)('%j → %s', (result, status) => expect(getStatusFromResult(result)).toBe(status));
});

describe('ConnectivityService over the browser network events', () => {
  let service: ConnectivityService | undefined;
  // Listeners on the shared window would outlive their test. The test that disposes the service
  // itself gets a second dispose here, so calling it twice must do no harm.
  afterEach(() => service?.dispose());

  /** Resolves at the service's next notification. */
  const notified = (watched: ConnectivityService) =>
    new Promise<void>((resolve) => {
      // The listener removes itself to hear one notification only. It uses `stop`, which has no
      // value until subscribe returns, so subscribe must not call it at once.
      const stop = watched.subscribe(() => {
        stop();
        resolve();
      });
    });

  it('starts with the current status and notifies only on a change', async () => {
    service = new ConnectivityService();
    const seen: (ConnectivityStatus | undefined)[] = [];
    service.subscribe(() => seen.push(service?.status));
    expect(service.status).toBeUndefined();
    // The first report has to be in before events are dispatched, or the list below would not
    // start with "Online".
    await notified(service);
    expect(service.status).toBe('Online');
    // The browser's events reach the service as they are dispatched.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    // A repeated event gives an equal status, which returns before notify: the first report and
    // four events leave three entries.
    expect(seen).toEqual(['Online', 'Offline', 'Online']);
  });

  it('stops listening when disposed', async () => {
    service = new ConnectivityService();
    await notified(service);
    const before = service.version;
    service.dispose();
    window.dispatchEvent(new Event('offline'));
    // The status was Online before the event, so a listener still attached would have turned it
    // Offline and notified.
    expect(service.version).toBe(before);
    expect(service.status).toBe('Online');
  });

  it('keeps a change that arrives before the answer to the first status question', async () => {
    let change: (result: NetworkResult) => void = () => {};
    let answer: (result: NetworkResult) => void = () => {};
    // A promise runs its executor at once, so `answer` is the real resolver from here on, while
    // the reply stays open until the test settles it.
    const reply = new Promise<NetworkResult>((resolve) => (answer = resolve));
    const network = {
      // An async function runs synchronously up to its first await, so `change` is set the moment
      // addListener is called. The test calls it right after the constructor, without waiting.
      addListener: async (_event: string, listener: (result: NetworkResult) => void) => {
        change = listener;
        return { remove: async () => undefined };
      },
      getStatus: () => reply,
    } as NetworkPlugin;
    service = new ConnectivityService((listener) => watchNetwork(listener, network));
    change({ connected: false, connectionType: 'none' });
    expect(service.status).toBe('Offline');
    answer({ connected: true, connectionType: 'wifi' });
    // The service heard the answer before this await returns: it was listening first.
    await reply;
    // The late answer says wifi, but it must not overwrite the newer Offline: a status question
    // may be answered with a state older than the change.
    expect(service.status).toBe('Offline');
  });
});
