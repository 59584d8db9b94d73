import { Network, type ConnectionStatus } from '@capacitor/network';

export type NetworkResult = ConnectionStatus;

/** The part of the network plugin the watch uses. */
export type NetworkPlugin = Pick<typeof Network, 'addListener' | 'getStatus'>;

/** Calls the listener with the current connection, then with every change; returns the unsubscribe. */
export function watchNetwork(listener: (result: NetworkResult) => void, network: NetworkPlugin = Network): () => void {
  let stopped = false;
  let changed = false;
  const handle = network.addListener('networkStatusChange', (result) => {
    changed = true;
    if (!stopped) listener(result);
  });
  // The platform fires only on changes, so the first value is asked for; a change that arrives
  // before the answer is newer than it.
  network.getStatus().then(
    (result) => {
      if (!stopped && !changed) listener(result);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    void handle.then((h) => h.remove());
  };
}
