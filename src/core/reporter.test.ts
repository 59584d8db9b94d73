import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { REPORT_TEXT_LIMIT, uploadException } from './reporter';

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
    expect(reports.map((r) => r.Exception)).toEqual(['Error: boom', 'plain text']);
    for (const { Timestamp } of reports) {
      expect(Timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(Date.parse(Timestamp)).toBeGreaterThanOrEqual(before - 1000);
    }
    expect(Object.keys(reports[0])).toEqual(['Exception', 'Timestamp']);
  });

  it('cuts a text longer than the database takes instead of losing the report', async () => {
    const rules = JSON.parse(readFileSync('database.rules.json', 'utf8')) as { rules: { Exceptions: { $report: { Exception: { '.validate': string } } } } };
    expect(rules.rules.Exceptions.$report.Exception['.validate']).toContain(`length <= ${REPORT_TEXT_LIMIT}`);
    const long = 'x'.repeat(REPORT_TEXT_LIMIT + 5000);
    expect(await uploadException(long)).toBe(true);
    const stored = (await backend.admin('GET', 'Exceptions')) as Record<string, { Exception: string }>;
    expect(Object.values(stored).some((report) => report.Exception === long.slice(0, REPORT_TEXT_LIMIT))).toBe(true);
  });
});
