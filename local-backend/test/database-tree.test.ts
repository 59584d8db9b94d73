/*
 * Checks how `applyChange` turns a tree and a list of path and value pairs into the resulting
 * tree, with null standing both for a deletion and for a tree with nothing left. The cases centre
 * on parents: they appear when a deeper value needs them and vanish once their last child is gone.
 */
import { describe, expect, it } from 'vitest';
import { applyChange, type Value } from '../src/database/value';

// The in-memory tree that every interface writes through: one change is several writes at absolute paths.
const tree = (json: object): Value => JSON.parse(JSON.stringify(json)) as Value;

describe('applying a change to the stored tree', () => {
  // Each row holds a name, the tree before, the writes and the tree after. In the nested case,
  // removing a/d leaves `a` holding `b`; removing a/b/c then empties `b` and `a` in turn, so null
  // remains.
  it.each<[string, object | null, [string[], Value][], object | null]>([
    ['a set below a missing path creates its parents', null, [[['a', 'b'], 1]], { a: { b: 1 } }],
    ['a set below a leaf replaces the leaf', { a: 'text' }, [[['a', 'b'], 1]], { a: { b: 1 } }],
    ['deleting the last child removes every parent left empty', { a: { b: { c: 1 } }, x: 1 }, [[['a', 'b', 'c'], null]], { x: 1 }],
    ['deleting one of two children keeps the parent', { a: { b: 1, c: 2 } }, [[['a', 'b'], null]], { a: { c: 2 } }],
    ['deleting a missing path leaves no empty parents behind', { x: 1 }, [[['a', 'b', 'c'], null]], { x: 1 }],
    ['deleting everything leaves no tree', { a: { b: 1 } }, [[['a', 'b'], null]], null],
    [
      'deletions under nested parents prune upwards in any order',
      { a: { b: { c: 1 }, d: 2 } },
      [
        [['a', 'd'], null],
        [['a', 'b', 'c'], null],
      ],
      null,
    ],
    [
      'a set beside a deletion keeps the parent',
      { a: { b: 1 } },
      [
        [['a', 'b'], null],
        [['a', 'c'], 2],
      ],
      { a: { c: 2 } },
    ],
    ['a write at the root replaces the tree', { a: 1 }, [[[], tree({ b: 2 })]], { b: 2 }],
  ])('%s', (_name, before, change, after) => {
    const result = applyChange(before === null ? null : tree(before), change);
    expect(result === null ? null : JSON.parse(JSON.stringify(result))).toEqual(after);
  });

  it('deletes the grandchildren of one wide node in one change, pruning every parent left empty', () => {
    const wide = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, { n: i }]));
    // Each write removes the only leaf of its child, so all 20,000 children and then `wide` itself
    // must go, leaving just `other`.
    const change = Object.keys(wide).map((key) => [['wide', key, 'n'], null] as [string[], Value]);
    expect(applyChange(tree({ wide, other: 1 }), change)).toEqual(tree({ other: 1 }));
  });
});
