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

/** A framework error's stack with React's component stack after it: which components it broke. */
export function stackWithComponents(error: unknown, componentStack: string | null | undefined): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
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

/**
 * Reports a caught failure without waiting for the report: with the failure's own stack unless `stackTrace`
 * gives another (null: none), through `report` where a service has its own. Never rejects: a report that
 * cannot be stored is given up, since there is nowhere left to report that.
 */
export function reportFailure(error: unknown, { report = uploadException, stackTrace = stackOf(error) }: { report?: Reporter; stackTrace?: string | null } = {}): void {
  report(error, stackTrace ?? undefined).catch(() => undefined);
}
