/*
 * Runs parseSettings on argument lists and environment objects passed in directly, so the real
 * process environment plays no part. One table covers the order of precedence, the other the input
 * that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from '../src/settings';

// One set of settings for the backend, `npm start` and the back office: a flag, else its variable, else the default.

describe('shared settings', () => {
  // Columns: arguments, environment, settings expected. The last row mixes "--name value" with
  // "--name=value" and takes one port from a variable.
  it.each([
    ['nothing given: every default', [], {}, {}],
    ['a variable', [], { VANTREL_DATABASE_PORT: '9001' }, { databasePort: 9001 }],
    ['a flag over its variable', ['--database-port', '9002'], { VANTREL_DATABASE_PORT: '9001' }, { databasePort: 9002 }],
    ['an empty variable, as unset', [], { VANTREL_STORAGE_PORT: '', VANTREL_HOST: '' }, {}],
    [
      'host, project and every port',
      ['--host', 'localhost', '--project', 'demo-x', '--auth-port=1', '--storage-port', '3'],
      { VANTREL_DATABASE_PORT: '2' },
      { host: 'localhost', projectId: 'demo-x', authPort: 1, databasePort: 2, storagePort: 3 },
    ],
  ])('%s', (_name, argv, env, expected) => {
    const { settings } = parseSettings(argv, {}, env);
    // Settings nobody gave are dropped, so a row lists only what was set.
    expect(Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined))).toEqual(expected);
  });

  // Ports end at 65535, so 70000 is refused. "--database" isn't accepted as short for
  // "--database-port".
  it.each([
    ['a port that is no number', ['--auth-port', 'x'], {}],
    ['a port out of range, as a variable', [], { VANTREL_STORAGE_PORT: '70000' }],
    ['an option nobody takes', ['--database', 'http://127.0.0.1:9000'], {}],
  ])('refuses %s', (_name, argv, env) => {
    expect(() => parseSettings(argv, {}, env)).toThrow(SettingsError);
  });
});
