/*
 * Checks that waiting for font weights ends on success, on failure and on a fetch that hangs. Each
 * case swaps the global document for a fake whose font loader it controls, and the timing cases
 * run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FONT_WAIT_MS, fontWeightsLoaded } from './fonts';

function fakeFonts(load: (font: string) => Promise<unknown>) {
  vi.stubGlobal('document', { fonts: { load: vi.fn(load) } });
  return (globalThis.document as unknown as { fonts: { load: ReturnType<typeof vi.fn> } }).fonts.load;
}

describe('fontWeightsLoaded', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for each weight of the app font and resolves once they are loaded', async () => {
    const load = fakeFonts(async () => []);
    await fontWeightsLoaded([600, 700]);
    expect(load.mock.calls).toEqual([['600 1em Montserrat'], ['700 1em Montserrat']]);
  });

  // The rejected load must still resolve the wait, while the hanging one can end only through the
  // timer.
  it.each([
    ['a weight that cannot be loaded', () => Promise.reject(new Error('network'))],
    ['a weight whose fetch never ends, after the wait', () => new Promise(() => undefined)],
  ])('lets the page go on with %s', async (_, load) => {
    vi.useFakeTimers();
    fakeFonts(load);
    let done = false;
    void fontWeightsLoaded([600]).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FONT_WAIT_MS);
    expect(done).toBe(true);
  });

  it('does not wait out the time once the weights are in', async () => {
    vi.useFakeTimers();
    fakeFonts(async () => []);
    let done = false;
    void fontWeightsLoaded([600]).then(() => (done = true));
    // Advancing by 0 ms flushes promise callbacks but leaves the 1000 ms timer pending, so only
    // the loads can have finished the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
