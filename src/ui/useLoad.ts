import { startTransition, useEffect, useEffectEvent, useRef, useState } from 'react';

export type LoadState<T> = { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * A load started before the page that shows it is built (during the splash page, say): the page's first
 * build takes its outcome if it has arrived, and is drawn with it instead of a busy indicator.
 */
export class LoadAhead<T> {
  private outcome: LoadState<T> | undefined;

  /** Starts `load`; settles (never rejects) once its outcome is kept for the page. */
  start(load: () => Promise<T>): Promise<void> {
    this.outcome = undefined;
    return load().then(
      (value) => void (this.outcome = { status: 'done', value }),
      (error: unknown) => void (this.outcome = { status: 'failed', error }),
    );
  }

  /** The value loaded, if it has arrived, without taking it. */
  peek(): T | undefined {
    return this.outcome?.status === 'done' ? this.outcome.value : undefined;
  }

  /** The outcome, once: a later build loads afresh. */
  take(): LoadState<T> | undefined {
    const outcome = this.outcome;
    this.outcome = undefined;
    return outcome;
  }
}

/**
 * Runs `load` when the component appears and again whenever a value of `dependencies` changes (compared as
 * an effect's are). While a reload runs, the last result stays on screen, so fields and lists built from it do
 * not flicker or lose focus. A load fails in one way only, by rejecting: the page sees `failed`. With `ahead`,
 * the first build uses the outcome of a load already done, if there is one, in place of its own.
 */
export function useLoad<T>(load: () => Promise<T>, dependencies: readonly unknown[] = [], ahead?: LoadAhead<T>): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>(() => ahead?.take() ?? { status: 'waiting' });
  const run = useEffectEvent(load);
  // The first run is skipped when its outcome came ahead.
  const loadedAhead = useRef(state.status !== 'waiting');
  useEffect(
    () => {
      if (loadedAhead.current) {
        loadedAhead.current = false;
        return;
      }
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
