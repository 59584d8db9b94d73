/*
 * These tests check only the decision: chromiumSetup gets a made-up Machine in each case, so no
 * disk is read, no command runs and the computer running the tests doesn't matter. The first table
 * compares whole results for ready and install; the second covers the stops and looks for just a
 * part of each message.
 */
import { describe, expect, it } from 'vitest';
import { chromiumSetup, DEFAULT_CHROMIUM, type Machine } from './ensure-chromium';

const machine = (over: Partial<Machine> & { present?: string[] }): Machine => ({
  chosenPath: undefined,
  isDebian: true,
  isRoot: true,
  ...over,
  // Set after the spread, so it always answers from the present list; without that list no path is
  // executable.
  isExecutable: (path) => (over.present ?? []).includes(path),
});

describe('chromiumSetup', () => {
  it.each([
    ['the default Chromium is there', machine({ present: [DEFAULT_CHROMIUM] }), { action: 'ready', path: DEFAULT_CHROMIUM }],
    ['CHROMIUM_PATH names one that is there', machine({ chosenPath: '/opt/c', present: ['/opt/c'] }), { action: 'ready', path: '/opt/c' }],
    ['missing on Debian as root', machine({}), { action: 'install', commands: ['apt-get update', 'apt-get install -y chromium'] }],
  ])('%s', (_case, given, expected) => expect(chromiumSetup(given)).toEqual(expected));

  it.each([
    ['missing on Debian without root', machine({ isRoot: false }), 'sudo apt-get update && sudo apt-get install -y chromium'],
    ['missing elsewhere', machine({ isDebian: false }), 'CHROMIUM_PATH=/path/to/chromium npm test'],
    // A path the user chose is never replaced by an installed package.
    ['CHROMIUM_PATH names nothing', machine({ chosenPath: '/opt/none' }), 'CHROMIUM_PATH is /opt/none'],
  ])('%s: stops with what to run', (_case, given, shown) => {
    const setup = chromiumSetup(given);
    expect(setup.action).toBe('stop');
    // The comparison narrows the union so that message can be read; for another action the value
    // is false and the assertion fails.
    expect(setup.action === 'stop' && setup.message).toContain(shown);
  });
});
