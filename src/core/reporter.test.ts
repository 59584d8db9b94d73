/*
 * Covers how a caught failure becomes a stored report, at two levels. The first group calls
 * `uploadException` directly and reads the records back with admin access from one backend shared
 * by the whole file. The second group swaps the destination behind `reportFailure` for a recording
 * or refusing function, and its last case goes through the default one to that backend. Records
 * stay between cases, so the exact list in the first case relies on running before the other
 * writes.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { REPORT_TEXT_LIMIT, reportFailure, reportFailuresTo, uploadException, type Reporter } from './reporter';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('uploadException', () => {
  it('stores each report under its own key, before sign-in too', async () => {
    const before = Date.now();
    expect(await uploadException(new Error('boom'), 'at somewhere (file.ts:1:2)')).toBe(true);
    expect(await uploadException('plain text')).toBe(true);
    const stored = (await backend.admin('GET', 'Exceptions')) as Record<string, { Exception: string; Timestamp: string }>;
    const reports = Object.values(stored);
    // Relies on the keys coming back in the order of the two writes, since the records are
    // compared as a list.
    expect(reports.map((r) => r.Exception)).toEqual(['Error: boom', 'plain text']);
    for (const { Timestamp } of reports) {
      expect(Timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(Date.parse(Timestamp)).toBeGreaterThanOrEqual(before - 1000);
    }
    expect(Object.keys(reports[0])).toEqual(['Exception', 'Timestamp']);
  });

  it('cuts a text longer than the database takes instead of losing the report', async () => {
    const rules = JSON.parse(readFileSync('database.rules.json', 'utf8')) as {
      rules: { Exceptions: { $report: { Exception: { '.validate': string } } } };
    };
    // Ties the constant to the rule the database enforces, so changing one without the other fails
    // here.
    expect(rules.rules.Exceptions.$report.Exception['.validate']).toContain(`length <= ${REPORT_TEXT_LIMIT}`);
    const long = 'x'.repeat(REPORT_TEXT_LIMIT + 5000);
    expect(await uploadException(long)).toBe(true);
    const stored = (await backend.admin('GET', 'Exceptions')) as Record<string, { Exception: string }>;
    // Looks for one match because earlier reports are still stored; of 25,000 characters the first
    // 20,000 remain.
    expect(Object.values(stored).some((report) => report.Exception === long.slice(0, REPORT_TEXT_LIMIT))).toBe(true);
  });
});

describe('reportFailure', () => {
  const unhandled: unknown[] = [];
  // Kept as a constant because `process.off` needs the same function that `process.on` was given.
  const collect = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', collect));
  afterAll(() => process.off('unhandledRejection', collect));
  afterEach(() => unhandled.splice(0));

  /** Long enough for the runtime to have noticed a rejection that nothing handled. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  /** Sends the reports to `report` while `during` runs. */
  function reportingTo(report: Reporter, during: () => void): void {
    // Restoring right after `during` is enough, because `reportFailure` calls the destination
    // synchronously even though its promise settles later.
    const restore = reportFailuresTo(report);
    try {
      during();
    } finally {
      restore();
    }
  }

  it('passes the failure with the stack where it began, a given one, or none', () => {
    const calls: [unknown, string | undefined][] = [];
    const error = new Error('boom');
    const first = new Error('where it began');
    // Two causes deep, so the stack must come from the innermost error, not from the one in
    // between.
    const wrapped = new Error('The cart could not be priced', { cause: new Error('in between', { cause: first }) });
    reportingTo(
      async (error, stackTrace) => (calls.push([error, stackTrace]), true),
      () => {
        reportFailure(error);
        reportFailure(error, { stackTrace: 'given stack' });
        // Null bypasses the default of the first stack and reaches the reporter as undefined.
        reportFailure(error, { stackTrace: null });
        reportFailure('plain text');
        reportFailure(wrapped);
      },
    );
    expect(calls).toEqual([
      [error, error.stack],
      [error, 'given stack'],
      [error, undefined],
      ['plain text', undefined],
      [wrapped, first.stack],
    ]);
  });

  it('never rejects when the report cannot be stored', async () => {
    const refused: Reporter = () => Promise.reject(new Error('PERMISSION_DENIED: the report was refused'));
    // The caller gets no promise back, so a lost rejection could only surface through the process
    // event.
    reportingTo(refused, () => expect(reportFailure(new Error('boom'))).toBeUndefined());
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('stores the report through the real reporter by default', async () => {
    reportFailure(new Error('reported in passing'));
    // Polls because `reportFailure` returns before the write has finished.
    await expect
      .poll(async () =>
        Object.values((await backend.admin('GET', 'Exceptions')) as Record<string, { Exception: string }>).map((r) => r.Exception),
      )
      .toContain('Error: reported in passing');
  });
});
