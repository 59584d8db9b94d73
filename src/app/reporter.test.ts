/*
 * Sends two reports to a running test backend without signing in, then reads them back with admin
 * access. One backend serves all the tests here and is closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { uploadException } from './reporter';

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
    // An Error is stored in its string form with the name in front, a plain string unchanged.
    expect(reports.map((r) => r.Exception)).toEqual(['Error: boom', 'plain text']);
    for (const { Timestamp } of reports) {
      expect(Timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(Date.parse(Timestamp)).toBeGreaterThanOrEqual(before - 1000);
    }
    // The stack text passed with the first report gets no field of its own.
    expect(Object.keys(reports[0])).toEqual(['Exception', 'Timestamp']);
  });
});
