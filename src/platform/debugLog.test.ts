/*
 * Loads the debug log module afresh under the settings of one build and checks whether a line
 * reaches the console. The settings must be stubbed before the import, and the stubs and the
 * console spy are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module as a build with these settings has it: whether to write is settled when it loads. */
async function debugLogOf(env: { DEV: boolean; VITE_DEBUG_LOG?: string }) {
  vi.stubEnv('DEV', env.DEV);
  vi.stubEnv('VITE_DEBUG_LOG', env.VITE_DEBUG_LOG);
  // Without this the import would return the module cached by an earlier row, with that row's
  // decision.
  vi.resetModules();
  return (await import('./debugLog')).debugLog;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('debugLog', () => {
  it.each([
    ['a development build', { DEV: true }, ['Addresses:']],
    ['a build for the browser tests', { DEV: false, VITE_DEBUG_LOG: 'on' }, ['Addresses:']],
    ['a production build', { DEV: false }, []],
    ['a production build with another setting', { DEV: false, VITE_DEBUG_LOG: 'yes' }, []],
  ])('in %s writes %j', async (_build, env, written) => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    (await debugLogOf(env))('Addresses:');
    expect(console.mock.calls.map(([line]) => line as string)).toEqual(written);
  });
});
