import { exceptionRef, pushValue } from '../backend/database';
import { recordNonFatal } from '../platform/crashReporter';

/** The text form of a caught value, as stored under "Exceptions". */
export function errorText(error: unknown): string {
  return String(error);
}

/** The stack of a caught value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The stack where the failure began: an error made for an earlier one carries it as `cause`, and the report
 * is about the place it first went wrong.
 */
export function firstStack(error: unknown): string | undefined {
  let first = error;
  while (first instanceof Error && first.cause instanceof Error) first = first.cause;
  return stackOf(first);
}

/** A framework error's first stack with React's component stack after it: which components it broke. */
export function stackWithComponents(error: unknown, componentStack: string | null | undefined): string {
  const stack = firstStack(error) ?? '';
  return componentStack ? `${stack}\nComponent stack:${componentStack}` : stack;
}

/** The longest report text the database accepts; a longer one is cut rather than refused and lost. */
export const REPORT_TEXT_LIMIT = 20_000;

/**
 * Reports a caught failure: a non-fatal crash record (not waited for) and a report under
 * "Exceptions". Resolves true once the report is stored; rejects when that write fails.
 */
export async function uploadException(error: unknown, stackTrace?: string): Promise<true> {
  recordNonFatal(errorText(error), stackTrace ?? '').catch(() => undefined);
  await pushValue(exceptionRef, { Exception: errorText(error).slice(0, REPORT_TEXT_LIMIT), Timestamp: new Date().toISOString() });
  return true;
}

export type Reporter = typeof uploadException;

let destination: Reporter = uploadException;

/**
 * Where every reported failure goes: the app keeps the real reporter from start-up on, a test puts its own in
 * to see each report. Gives the way back to the one before.
 */
export function reportFailuresTo(reporter: Reporter): () => void {
  const previous = destination;
  destination = reporter;
  return () => {
    destination = previous;
  };
}

/** Reports a caught failure and waits for the report (for the error page, which shows once it is stored). */
export function reportAndWait(error: unknown, stackTrace: string | undefined): Promise<true> {
  return destination(error, stackTrace);
}

/**
 * Reports a caught failure without waiting for the report: with the failure's first stack unless `stackTrace`
 * gives another (null: none). Only the last catcher of a failure reports it; the helpers it calls throw.
 * Never rejects: a report that cannot be stored is given up, since there is nowhere left to report that.
 */
export function reportFailure(error: unknown, { stackTrace = firstStack(error) }: { stackTrace?: string | null } = {}): void {
  destination(error, stackTrace ?? undefined).catch(() => undefined);
}
