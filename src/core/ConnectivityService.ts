import { Observable } from './Observable';
import { watchNetwork, type NetworkResult } from '../platform/network';

export type ConnectivityStatus = 'Online' | 'Offline';

/**
 * Offline only when the platform says there is no connection. Any connected network (Wi-Fi,
 * mobile data, Ethernet, VPN, unknown) is online: telling a connected user to connect would be wrong.
 */
export function getStatusFromResult(result: NetworkResult | undefined): ConnectivityStatus {
  if (!result || !result.connected || result.connectionType === 'none') return 'Offline';
  return 'Online';
}

type Watch = (listener: (result: NetworkResult) => void) => () => void;

/** The network status for the gate: undefined until the platform's first report. */
export class ConnectivityService extends Observable {
  status: ConnectivityStatus | undefined;
  private readonly stop: () => void;

  constructor(watch: Watch = watchNetwork) {
    super();
    this.stop = watch((result) => {
      const status = getStatusFromResult(result);
      if (status === this.status) return;
      this.status = status;
      this.notify();
    });
  }

  dispose(): void {
    this.stop();
  }
}
