import { startTransition, useEffect, useEffectEvent, useState } from 'react';

export type LoadState<T> =
  | { status: 'waiting' }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown };

/**
 * Runs `load` when the component appears and again whenever `reload` changes. While a reload runs,
 * the last result stays on screen, so fields and lists built from it do not flicker or lose focus.
 */
export function useLoad<T>(load: () => Promise<T>, reload: unknown = undefined): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'waiting' });
  const run = useEffectEvent(load);
  useEffect(() => {
    let live = true;
    run().then(
      // As a transition, a page built from what arrived is built in slices that leave the phone responsive.
      (value) => live && startTransition(() => setState({ status: 'done', value })),
      (error: unknown) => live && startTransition(() => setState({ status: 'failed', error })),
    );
    return () => {
      live = false;
    };
  }, [reload]);
  return state;
}
