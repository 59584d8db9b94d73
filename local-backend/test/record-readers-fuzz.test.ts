import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../src/accounts/userRecords';
import { RecordError } from '../../src/backend/recordFields';
import { HomePageModel, Level1, Level2 } from '../../src/catalogue/catalogueRecords';
import { Order } from '../../src/orders/orderRecords';
import { readPreparedOrder } from '../../src/orders/preparedRecords';
import { buildSeed } from '../src/seed';

// Every record reader of the app against maps it was never meant for: the demo records with parts removed,
// replaced or retyped at any depth, and JSON of any shape. A reader gives a record or its own RecordError,
// never another failure (a TypeError would reach a page as a blank screen instead of its error state).

const PROJECT = 'demo-vantrel';
const tree = JSON.parse(
  JSON.stringify(buildSeed({ storageOrigin: 'http://127.0.0.1:9199', bucket: `${PROJECT}.appspot.com`, projectId: PROJECT }).tree),
);
const RUNS = 10_000;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every path to a value inside a record, the record itself included. */
function paths(value: Json, at: string[] = []): string[][] {
  const inner =
    typeof value === 'object' && value !== null ? Object.entries(value).flatMap(([key, child]) => paths(child, [...at, key])) : [];
  return [at, ...inner];
}

function withChange(record: Json, path: string[], change: { remove: boolean; value: Json }): Json {
  if (path.length === 0) return change.value;
  const copy: Json = Array.isArray(record) ? [...record] : { ...(record as Record<string, Json>) };
  const [key, ...rest] = path;
  const container = copy as Record<string, Json>;
  if (rest.length === 0 && change.remove) delete container[key];
  else container[key] = withChange(container[key], rest, change);
  return copy;
}

/** A demo record with one to three of its values removed or replaced by JSON of another kind. */
function mutated(samples: Json[]): fc.Arbitrary<Json> {
  return fc.constantFrom(...samples).chain((record) =>
    fc
      .array(
        fc.record({
          path: fc.constantFrom(...paths(record)),
          remove: fc.boolean(),
          value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
        }),
        { minLength: 1, maxLength: 3 },
      )
      .map((changes) => changes.reduce((current, { path, remove, value }) => withChange(current, path, { remove, value }), record)),
  );
}

const readers: [string, (value: unknown) => unknown, Json[]][] = [
  ['a user record', (value) => UserModel.fromJson(value), Object.values(tree.Users)],
  ['an order', (value) => Order.fromJson(value), Object.values(tree['New Orders'])],
  ['a product summary', (value) => Level1.fromJson(value), Object.values(tree['New Products']['Level 1'])],
  ['a product detail', (value) => Level2.fromJson(value), Object.values(tree['New Products']['Level 2'])],
  ['the home page record', (value) => HomePageModel.fromMap(value), [tree.Homepage]],
  [
    'a prepared order',
    (value) => readPreparedOrder('agent', value),
    Object.values(tree['Prepared Orders']).flatMap((shop) => Object.values(shop as object)),
  ],
];

/** Whether the reader read the value or refused it with its own error; any other failure escapes. */
function outcome(read: (value: unknown) => unknown, value: Json): 'read' | 'refused' {
  try {
    read(value);
    return 'read';
  } catch (error) {
    if (error instanceof RecordError) return 'refused';
    throw error;
  }
}

describe('record readers on generated and mutated maps', () => {
  it.each(readers)('%s: a record or a RecordError, nothing else', (name, read, samples) => {
    for (const sample of samples) expect(() => read(sample)).not.toThrow();
    const counts = { read: 0, refused: 0 };
    const values = fc.oneof(
      { weight: 3, arbitrary: mutated(samples) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json> },
    );
    fc.assert(
      fc.property(values, (value) => void counts[outcome(read, value)]++),
      // A fixed seed: the same maps in every run, so that a run is never red by chance.
      { numRuns: RUNS, seed: 20261220 },
    );
    process.stdout.write(`readers: ${name}: ${RUNS} maps, ${counts.read} read, ${counts.refused} refused with RecordError\n`);
  });
});
