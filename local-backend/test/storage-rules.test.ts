/*
 * Checks how storage rules text is compiled and judged, without a server or any stored files. One
 * small rule set is compiled when the module loads, and the allows helper turns a short object
 * name into the full path and fills in a default request. The table goes through captures, methods
 * and conditions one at a time, and later tests add a stored object or another bucket. The last
 * tests cover text that must fail to compile, and the loading of the project's own rules.
 */
import { describe, expect, it } from 'vitest';
import { RuleSyntaxError } from '../src/database/ruleExpression';
import { projectPolicy } from '../src/storage/access';
import { compileStorageRules, type StorageMethod, type StorageRequest } from '../src/storage/rules';

// The storage rules language as far as storage.rules uses it; the project's file itself in storage-policy.

const rules = compileStorageRules(`
rules_version = '2';
service firebase.storage {
  match /b/{bucket}/o {
    match /one/{x} {
      allow read: if x == 'named' && bucket == 'b1'; // a comment; with a ';' in it
      allow create: if request.resource.contentType.matches('image/.+') && request.resource.size < 5;
    }
    match /deep/{rest=**} {
      allow get: if rest == 'p/q' || rest == '';
    }
    /* a block comment */
    match /open/{file} {
      allow read, write;
    }
    match /mine/{uid} {
      allow update: if request.auth.uid == uid && resource.size < request.resource.size;
    }
  }
}
`);

/**
 * A signed-in user without extra claims. Since uid is 'u1', the path mine/u1 is the one whose
 * capture equals it.
 */
const USER: StorageRequest['auth'] = { uid: 'u1', token: {} };
/**
 * The rules above read only contentType and size, so the other fields are fixed. The default size
 * of 1 stays under the bound of 5 in the create rule.
 */
const upload = (contentType: string, size = 1): StorageRequest['resource'] => ({
  name: 'x',
  bucket: 'b1',
  size,
  contentType,
  contentDisposition: 'inline',
  metadata: {},
});

/**
 * By default the user is signed in, nothing is being written and nothing is stored. The request is
 * spread last, so a row can override auth with null.
 */
function allows(
  method: StorageMethod,
  name: string,
  request: Partial<StorageRequest> = {},
  stored: StorageRequest['resource'] = null,
  bucket = 'b1',
): boolean {
  // The name is split and put behind the bucket path: 'one/named' becomes b, b1, o, one, named,
  // which lines up with match /b/{bucket}/o and then /one/{x}.
  return rules.allows(method, ['b', bucket, 'o', ...name.split('/')], { auth: USER, resource: null, ...request }, stored);
}

describe('storage rules', () => {
  // A list names the folder but is judged by the block for its objects. For 'open' the file
  // capture is null and the bare allow holds; for 'one' the null capture is not 'named', so it is
  // denied. With {rest=**}, 'deep/p/q' captures 'p/q' and 'deep' captures the empty text. An
  // upload of size 5 fails because 5 < 5 is false.
  it.each([
    ['a capture and an outer capture', 'get', 'one/named', {}, true],
    ['read covers list', 'list', 'open', {}, true],
    ['a list is judged at the objects it would list: their capture is null', 'list', 'one', {}, false],
    ['a list is not judged at the folder itself', 'list', 'open/f', {}, false],
    ['get does not cover list', 'list', 'deep/p', {}, false],
    ['a capture that does not hold', 'get', 'one/other', {}, false],
    ['a block applies only to its whole path', 'get', 'one/named/below', {}, false],
    ['no block for the path', 'get', 'elsewhere/named', {}, false],
    ['read does not cover writing', 'delete', 'one/named', {}, false],
    ['create does not cover update', 'update', 'one/named', { resource: upload('image/png') }, false],
    ['a condition on what is written', 'create', 'one/named', { resource: upload('image/png') }, true],
    ['a number bound on what is written', 'create', 'one/named', { resource: upload('image/png', 5) }, false],
    ['matches() must match the whole text: more after it', 'create', 'one/named', { resource: upload('image/png\nX-Evil: 1') }, false],
    ['matches() must match the whole text: more before it', 'create', 'one/named', { resource: upload('text/image/png') }, false],
    ['a write rule read of a request that writes nothing', 'create', 'one/named', {}, false],
    ['{rest=**} takes the rest of the path', 'get', 'deep/p/q', {}, true],
    ['{rest=**} takes no segment too', 'get', 'deep', {}, true],
    ['{rest=**} with another rest', 'get', 'deep/p', {}, false],
    ['an allow without a condition', 'delete', 'open/f', { auth: null }, true],
    ['write covers delete', 'delete', 'open/f', {}, true],
    ['request.auth of nobody signed in denies', 'update', 'mine/u1', { auth: null, resource: upload('image/png', 3) }, false],
  ] as const)('%s', (_name, method, name, request, expected) => {
    // No stored object is passed, so resource is null in every row. Conditions on what is already
    // stored are tested separately below.
    expect(allows(method, name, request)).toBe(expected);
  });

  it('reads what is stored as resource', () => {
    // The rule wants the new file larger than the stored one: 2 < 3 allows, 4 < 3 denies. With
    // nothing stored there is no size to read, and that has to deny instead of throwing out of
    // allows.
    expect(allows('update', 'mine/u1', { resource: upload('image/png', 3) }, upload('image/png', 2))).toBe(true);
    expect(allows('update', 'mine/u1', { resource: upload('image/png', 3) }, upload('image/png', 4))).toBe(false);
    expect(allows('update', 'mine/u1', { resource: upload('image/png', 3) }, null)).toBe(false);
  });

  it('captures the bucket', () => {
    // Same path and user as the first row of the table, but the outer capture is now 'b2' and the
    // condition asks for 'b1'.
    expect(allows('get', 'one/named', {}, null, 'b2')).toBe(false);
  });

  // Each text must fail while compiling, including the unknown variable y, so a mistake shows at
  // load time and not at the first request that reaches the rule. The error class is checked too,
  // so an unrelated exception does not pass.
  it.each([
    ['an unknown method', 'service firebase.storage { match /b/{bucket}/o { allow rename: if true; } }'],
    ['another rules version', "rules_version = '1'; service firebase.storage { }"],
    ['another service', 'service cloud.firestore { }'],
    ['an unsupported path segment', 'service firebase.storage { match /b/{bucket}/o/a* { allow read; } }'],
    ['{name=**} before the end', 'service firebase.storage { match /b/{rest=**}/o { allow read; } }'],
    ['an unknown variable', 'service firebase.storage { match /b/{bucket}/o/{x} { allow read: if y == 1; } }'],
    ['a condition without its ";"', 'service firebase.storage { match /b/{bucket}/o { allow read: if true } }'],
    ['text after the service', 'service firebase.storage { } extra'],
  ])('refuses to load a file with %s', (_name, text) => {
    expect(() => compileStorageRules(text)).toThrow(RuleSyntaxError);
  });

  it("loads the project's storage.rules", () => {
    // Only loading is checked here: a syntax error in the project's rules fails this test, but a
    // rule that decides differently does not.
    expect(() => projectPolicy()).not.toThrow();
  });
});
