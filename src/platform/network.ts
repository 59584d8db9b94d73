import { Network, type ConnectionStatus } from '@capacitor/network';

export type NetworkResult = ConnectionStatus;

/** Calls the listener with the current connection, then with every change; returns the unsubscribe. */
export function watchNetwork(listener: (result: NetworkResult) => void): () => void {
  let stopped = false;
  const handle = Network.addListener('networkStatusChange', (result) => {
    if (!stopped) listener(result);
  });
  // The platform fires only on changes, so the first value is asked for.
  Network.getStatus().then(
    (result) => {
      if (!stopped) listener(result);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    void handle.then((h) => h.remove());
  };
}
