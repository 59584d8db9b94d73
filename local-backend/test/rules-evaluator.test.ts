/*
 * Checks the rule language in memory, without a backend or a client. One suite wraps a single
 * expression into a tiny rule set through reads() and asks whether one fixed path may be read, for
 * different identities and queries; malformed rules have to fail earlier, while compiling. The
 * other suite builds one rule set by hand and checks how grants and validation on different levels
 * combine, where refusedWrite gives the path it refused, or null when the whole write passes.
 */
import { describe, expect, it } from 'vitest';
import type { Identity } from '../src/identity';
import { compileRules, RuleSet } from '../src/database/rules';
import { RuleSyntaxError } from '../src/database/ruleExpression';
import type { QuerySpec } from '../src/database/query';

// The rules language itself, one expression at a time, as a .read rule at /probe/$key.

const USER: Identity = {
  kind: 'user',
  uid: 'u1',
  claims: { sub: 'u1', phone_number: '+255712345678', firebase: { sign_in_provider: 'phone' } },
};
/**
 * The top level has no prototype, so a lookup there finds stored keys only.
 */
const root = Object.assign(Object.create(null), {
  probe: { k1: { name: 'Amina Juma', code: 'aJ7kP2x', n: 5, flag: true, nested: { deep: 1 } } },
  Users: { u1: { 'Referral Code': 'aJ7kP2x' } },
});

/**
 * Compiles a fresh rule set per call and asks for probe/k1, so $key is "k1" and data is that node.
 * A false result can mean the expression was false or that it failed while being evaluated; the
 * rows don't tell these apart.
 */
function reads(expression: string, who: Identity = USER, spec: QuerySpec = {}): boolean {
  const rules = new RuleSet(compileRules({ rules: { probe: { $key: { '.read': expression } } } }));
  return rules.canRead(who, root, ['probe', 'k1'], spec);
}

describe('rule expressions', () => {
  // Worked with the node above: "Amina Juma" has 10 characters, and n = 5 gives 5 * 2 - 1 = 9, 5 %
  // 2 = 1 and 5 / 5 = 1. Comparisons don't convert: 5 is not "5" and true is not 1.
  it.each([
    ["data.child('name').val() == 'Amina Juma'", true],
    ["data.child('name').val() === 'Amina Juma'", true],
    ["data.child('name').val() != 'Amina Juma'", false],
    ["data.child('n').val() == '5' || data.child('flag').val() == 1", false],
    ["data.child('name').val().length == 10", true],
    ["data.child('name').val().beginsWith('Ami')", true],
    ["data.child('name').val().endsWith('Juma')", true],
    ["data.child('name').val().contains('a J')", true],
    ["data.child('name').val().toLowerCase() == 'amina juma'", true],
    ["data.child('name').val().toUpperCase() == 'AMINA JUMA'", true],
    ["data.child('name').val().replace(' ', '_') == 'Amina_Juma'", true],
    ["data.child('code').val().matches(/^[A-Za-z0-9]{7}$/)", true],
    ["data.child('name').val().matches(/^amina/i)", true],
    ["data.child('name').val().matches(/^amina/)", false],
    ["data.child('n').val() > 4 && data.child('n').val() <= 5", true],
    ["data.child('n').val() * 2 - 1 == 9 && data.child('n').val() % 2 == 1 && data.child('n').val() / 5 == 1", true],
    ["-data.child('n').val() < 0", true],
    ["!(data.child('n').val() > 4)", false],
    ["data.child('n').val() > 4 ? data.child('flag').val() : false", true],
    ["data.child('nested/deep').val() == 1 && data.child('nested').child('deep').exists()", true],
    ["data.hasChild('name') && !data.hasChild('missing')", true],
    ["data.hasChildren(['name', 'code']) && !data.hasChildren(['name', 'missing'])", true],
    ["data.hasChildren() && !data.child('name').hasChildren()", true],
    // An empty list names no child that could be missing.
    ["data.hasChildren([]) && data.child('name').hasChildren([])", true],
    // Empty segments of a path are dropped, as in every Firebase path.
    ["data.child('nested//deep').val() == 1 && data.hasChild('nested//deep')", true],
    // val() of a node with children is no object: its members are not values, and it is not null.
    ["data.val().name == 'Amina Juma'", false],
    ["data.child('nested').val().deep == 1", false],
    ["data.child('nested').val()['deep'] == 1", false],
    ["data.child('nested').val() != null", true],
    // Only what the token and the auth variable hold: nothing inherited from the objects that carry them.
    ['auth.constructor == null && auth.token.toString == null', true],
    ["auth['constructor'] != null || auth.token.hasOwnProperty != null || auth.uid.constructor != null", false],
    ["data.child('n').isNumber() && data.child('name').isString() && data.child('flag').isBoolean()", true],
    ["!data.child('missing').exists() && data.child('missing').val() == null", true],
    ["data.parent().child('k1').exists() && data.parent().parent().child('Users').exists()", true],
    ["root.child('Users').child(auth.uid).child('Referral Code').val() == data.child('code').val()", true],
    ["root.child('Users/' + auth.uid + '/Referral Code').exists()", true],
    ["$key == 'k1' && $key + 'x' == 'k1x'", true],
    ["auth.uid == 'u1' && auth.token.phone_number == '+255712345678' && auth.provider == 'phone'", true],
    ['auth.token.missing == null', true],
    ['now > 1700000000000', true],
    // Errors deny: a method on null, a comparison of mixed types, a non-boolean condition.
    ["data.child('missing').val().length == 0", false],
    ["data.child('n').val() > 'a'", false],
    ["data.child('n').val() || true", false],
    ["data.child('name').val().length > 0 || true", true],
  ])('%s → %s', (expression, expected) => {
    expect(reads(expression)).toBe(expected);
  });

  it('gives auth as null to an anonymous client, so auth.uid denies', () => {
    // This shows auth itself can be compared, so the refusal below comes from reading uid on null.
    expect(reads('auth == null', { kind: 'anonymous' })).toBe(true);
    expect(reads("auth.uid == 'u1'", { kind: 'anonymous' })).toBe(false);
  });

  // The same value at both ends counts as equalTo; ends "a" and "z" leave equalTo null and show up
  // as startAt and endAt.
  it.each([
    ['equalTo', { i: 'code', sp: 'x', sin: true, ep: 'x', ein: true }, "query.orderByChild == 'code' && query.equalTo == 'x'", true],
    [
      'a range is not equalTo',
      { i: 'code', sp: 'a', sin: true, ep: 'z', ein: true },
      'query.equalTo == null && query.startAt == "a" && query.endAt == "z"',
      true,
    ],
    ['limitToFirst', { i: '.key', l: 10, vf: 'l' }, 'query.orderByKey && query.limitToFirst <= 10 && query.limitToLast == null', true],
    ['limitToLast', { i: '.value', l: 3, vf: 'r' }, 'query.orderByValue && query.limitToLast == 3', true],
    ['no query', {}, 'query.orderByChild == null && query.equalTo == null', true],
  ] as const)('query: %s', (_name, spec, expression, expected) => {
    expect(reads(expression, USER, spec as QuerySpec)).toBe(expected);
  });

  it.each([
    ['an unknown variable', 'user != null'],
    ['a $ variable not captured above', '$other == 1'],
    ['unbalanced parentheses', '(auth != null'],
    ['a dangling operator', 'auth != null &&'],
    ['an unknown rule', null],
  ])('refuses to load rules with %s', (_name, expression) => {
    // null stands for the row whose rule name is unknown; its expression would be valid.
    const rule = expression === null ? { '.reed': 'true' } : { '.read': expression };
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => compileRules({ rules: { probe: { $key: rule } } })).toThrow(RuleSyntaxError);
  });
});

describe('cascade', () => {
  // "a" has no .write of its own, only its children do, and its .validate needs "b" to be there
  // after a write.
  const rules = new RuleSet(
    compileRules({
      rules: {
        open: { '.read': true, '.write': true, closed: { '.read': false, '.write': false } },
        a: { b: { '.write': true }, c: { '.write': false }, '.validate': "newData.hasChild('b')" },
      },
    }),
  );
  const stored = Object.assign(Object.create(null), { a: { b: 1 } });

  it('a grant above cannot be taken back below', () => {
    // "closed" says false for both, but "open" has already granted everything beneath it.
    expect(rules.canRead(USER, stored, ['open', 'closed', 'x'], {})).toBe(true);
    expect(rules.refusedWrite(USER, stored, [[['open', 'closed'], 1]])).toBeNull();
  });

  it('a write needs a grant at or above its path: children granted one by one do not add up to one', () => {
    // The written value holds only "b", which is granted, yet the write is at "a" and nothing at
    // or above it grants.
    expect(rules.refusedWrite(USER, stored, [[['a'], { b: 2 }]])).toEqual(['a']);
    expect(rules.refusedWrite(USER, stored, [[['a', 'b'], 2]])).toBeNull();
    // An update is judged path by path, so the same change made through the granted child goes through.
    expect(
      rules.refusedWrite(USER, stored, [
        [['a', 'b'], 2],
        [['a', 'c'], 1],
      ]),
    ).toEqual(['a', 'c']);
    expect(
      rules.refusedWrite(USER, stored, [
        [['a', 'b'], 2],
        [['open', 'x'], 1],
      ]),
    ).toBeNull();
  });

  it('a .validate above the write sees the tree after it; what a deletion removes is not validated', () => {
    const withMore = Object.assign(Object.create(null), { a: { b: 1, d: 1 } });
    // Without "b" the node "a" still holds "d", so its .validate runs and fails.
    expect(rules.refusedWrite(USER, withMore, [[['a', 'b'], null]])).toEqual(['a', 'b']);
    // Here "b" was the only child, so "a" is gone afterwards and there is nothing to validate.
    expect(rules.refusedWrite(USER, stored, [[['a', 'b'], null]])).toBeNull();
    // Removing "a" itself is refused for want of a grant: .write sits one level lower.
    expect(rules.refusedWrite(USER, stored, [[['a'], null]])).toEqual(['a']);
  });
});
