// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityService, getStatusFromResult, type ConnectivityStatus } from './ConnectivityService';
import type { NetworkResult } from '../platform/network';

describe('getStatusFromResult', () => {
  // Both fields must agree for 'Online': connected with type 'none' is offline, and so is 'wifi'
  // without a connection. A missing result also counts as offline.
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
  it.each(cases)('%j → %s', (result, status) => expect(getStatusFromResult(result)).toBe(status));
});

describe('ConnectivityService over the browser network events', () => {
  // Shared with afterEach, so the listeners are removed even when an expectation fails midway.
  let service: ConnectivityService | undefined;
  afterEach(() => service?.dispose());

  // Waits 10 ms of real time, letting the service's asynchronous work finish before the next
  // check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('starts with the current status and notifies only on a change', async () => {
    service = new ConnectivityService();
    const seen: (ConnectivityStatus | undefined)[] = [];
    // Subscribed before the first settle, so the change from undefined to 'Online' is recorded
    // too.
    service.subscribe(() => seen.push(service?.status));
    expect(service.status).toBeUndefined();
    await settle();
    expect(service.status).toBe('Online');
    window.dispatchEvent(new Event('offline'));
    // The repeated event must add nothing: four events and the initial status yield three entries.
    window.dispatchEvent(new Event('offline'));
    await settle();
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(seen).toEqual(['Online', 'Offline', 'Online']);
  });

  it('stops listening when disposed', async () => {
    service = new ConnectivityService();
    await settle();
    // Comparing versions shows that no change was counted after disposal, and the status stays
    // 'Online' despite the offline event.
    const before = service.version;
    service.dispose();
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(service.version).toBe(before);
    expect(service.status).toBe('Online');
  });
});
