/*
 * Checks two pure helpers, one turning a stack text into frames and the other wording the answer
 * to a permission request, so no plugin or browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { parseStack } from './crashReporter';
import { permissionLogLine } from './messaging';

describe('parseStack', () => {
  it('reads V8 and WebKit frames and skips the message line', () => {
    const stack = [
      'Error: boom',
      '    at UserService.setUser (http://localhost/src/accounts/UserService.ts:120:11)',
      '    at http://localhost/assets/index.js:3:7',
      'setUser@capacitor://localhost/assets/index.js:44:9',
    ].join('\n');
    expect(parseStack(stack)).toEqual([
      { functionName: 'UserService.setUser', fileName: 'http://localhost/src/accounts/UserService.ts', lineNumber: 120 },
      { functionName: undefined, fileName: 'http://localhost/assets/index.js', lineNumber: 3 },
      { functionName: 'setUser', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 44 },
    ]);
    expect(parseStack('')).toEqual([]);
  });
});

describe('permissionLogLine', () => {
  // Any state but the first two, even a request not yet answered, gets the declined line.
  it.each([
    ['granted', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['prompt', 'User declined or has not accepted permission'],
    ['default', 'User declined or has not accepted permission'],
  ])('%s → %s', (state, line) => expect(permissionLogLine(state)).toBe(line));
});
