// Test support: the failures reported during each test, collected instead of stored.
import { afterEach, beforeEach } from 'vitest';
import { reportFailuresTo } from './reporter';

/**
 * Every failure reported during each test of the calling file (or block), collected instead of stored, in the
 * order reported; emptied before each test.
 */
export function collectReports(): unknown[] {
  const reported: unknown[] = [];
  let restore = () => {};
  beforeEach(() => {
    reported.length = 0;
    restore = reportFailuresTo(async (error) => (reported.push(error), true));
  });
  afterEach(() => restore());
  return reported;
}
