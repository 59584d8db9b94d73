import { startTransition, useEffect, useEffectEvent, useState } from 'react';

export type LoadState<T> =
  | { status: 'waiting' }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown };

/**
 * Runs `load` when the component appears and again whenever a value of `dependencies` changes (compared as
 * an effect's are). While a reload runs, the last result stays on screen, so fields and lists built from it do
 * not flicker or lose focus. A load fails in one way only, by rejecting: the page sees `failed`.
 */
export function useLoad<T>(load: () => Promise<T>, dependencies: readonly unknown[] = []): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'waiting' });
  const run = useEffectEvent(load);
  useEffect(
    () => {
      let live = true;
      run().then(
        // As a transition, a page built from what arrived is built in slices that leave the phone responsive.
        (value) => live && startTransition(() => setState({ status: 'done', value })),
        (error: unknown) => live && startTransition(() => setState({ status: 'failed', error })),
      );
      return () => {
        live = false;
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's list is what the load depends on.
    dependencies,
  );
  return state;
}

/** The failure of an operation that reported it itself and gave none: a load fails with it, nothing left to report. */
export class ReportedFailure extends Error {
  override name = 'ReportedFailure';
}

/**
 * For a load built on an operation that reports its own failure and gives none (the order service): its value,
 * or, when it gave none, a rejection, so that the page learns of the failure as of any other.
 */
export function orReportedFailure<T>(value: T | undefined): T {
  if (value === undefined) throw new ReportedFailure('The operation failed and reported it');
  return value;
}
