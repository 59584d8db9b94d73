// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseOps, getOnce } from '../backend/database';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { Level1, Level2, Product } from './catalogueRecords';
import { ProductProvider, type ProductProviderDeps, type SearchState } from './ProductProvider';
import { collectReports } from '../core/collectReports';

/**
 * Used only to sign in to the test backend, once for the whole file.
 */
const PHONE = '+255713700001';
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.signIn(PHONE);
});

afterAll(() => backend.close());

/**
 * The mixed case of p3 matters: the query "tea" finds neither "Tea" nor "TEA", which gives the
 * search without matches below.
 */
const INDEX = { p1: 'baridi cola 500ml - sodas', p2: 'baridi orange 500ml - sodas', p3: 'Kilele Tea - TEA', p4: 'pishori rice 1kg' };
const level1 = {
  'Product Title': 'Baridi Cola',
  'Product Picture': 'http://p/c',
  Inventory: 5,
  'Price Per Piece': 700,
  'Wholesale Price': '15400',
};
const level2 = {
  'Product Description': 'Cola.',
  'Product Commission': 1,
  'Price Per Case': 16800,
  'Pieces Per Case': 24,
  Piece: 'bottle',
  Weight: '0.55',
  'Case Weight': '13.6',
};

/**
 * The expectations below count the reports of a single test, so they rely on this list being empty
 * when each test starts.
 */
const reported = collectReports();

/** A provider whose notifications are recorded as the states they show. */
function provider(deps: Partial<ProductProviderDeps> = {}) {
  const service = new ProductProvider(deps);
  const states: SearchState[] = [];
  // Subscribing comes after construction, and the state is copied at each notification, so the
  // list shows every step in order and not just the last state.
  service.subscribe(() => states.push(service.searchState));
  return { service, states };
}

// Tests below delete the index, add p5 to it or replace it with a text, so all four entries are
// put back before each test.
beforeEach(async () => {
  await backend.admin('PUT', 'New Search', INDEX);
});

describe('searchByName', () => {
  it('goes Loading then Loaded with the matches in index order', async () => {
    const { service, states } = provider();
    await service.searchByName('sodas');
    expect(states).toEqual(['Loading', 'Loaded']);
    expect([...(service.resultMap ?? [])]).toEqual([
      ['p1', INDEX.p1],
      ['p2', INDEX.p2],
    ]);
  });

  it('ends Loaded with no matches when nothing matches, and Empty without an index', async () => {
    // With an age of 0, the elapsed time is always at least the limit, so the second search reads
    // again and sees the deletion. Under the default age it would be answered from the first read.
    const { service } = provider({ indexMaxAgeMs: 0 });
    await service.searchByName('tea');
    expect([service.searchState, service.resultMap?.size]).toEqual(['Loaded', 0]);
    await backend.admin('DELETE', 'New Search');
    await service.searchByName('tea');
    expect([service.searchState, service.resultMap]).toEqual(['Empty', undefined]);
  });

  it('shows only the latest query when an older read finishes last', async () => {
    // A placeholder until the promise executor, which runs at once, stores the real resolve
    // function here.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let reads = 0;
    const database = {
      getOnce: async (path: Parameters<typeof getOnce>[0]) => {
        const value = await getOnce(path);
        if (++reads === 1) await firstHeld;
        return value;
      },
    };
    // An age of 0 gives each search a read of its own. With a shared read, the newer search would
    // wait on the held promise too, and awaiting it would never end.
    const { service, states } = provider({ database, indexMaxAgeMs: 0 });
    const older = service.searchByName('bar');
    const newer = service.searchByName('rice');
    await newer;
    releaseFirst();
    await older;
    expect(reads).toBe(2);
    // There are two Loading steps but one Loaded: the older search resumes with generation 1 while
    // the provider is at 2, and returns before it touches the map or notifies.
    expect(states).toEqual(['Loading', 'Loading', 'Loaded']);
    expect([...(service.resultMap?.keys() ?? [])]).toEqual(['p4']);
  });

  it('keeps the newer query when an older read fails after the newer one started', async () => {
    let failFirst = () => {};
    const firstHeld = new Promise<void>((_, reject) => (failFirst = () => reject(new Error('socket closed'))));
    let reads = 0;
    // Counted before the read, so the first call gets the held promise and never reaches the
    // database.
    const database = { getOnce: (path: Parameters<typeof getOnce>[0]) => (++reads === 1 ? firstHeld : getOnce(path)) };
    const { service, states } = provider({ database, indexMaxAgeMs: 0 });
    const older = service.searchByName('bar');
    const newer = service.searchByName('rice');
    await newer;
    failFirst();
    await older;
    // No Error step appears, because the catch branch compares generations before it reports or
    // notifies.
    expect(states).toEqual(['Loading', 'Loading', 'Loaded']);
    expect(service.searchState).toBe('Loaded');
    expect([...(service.resultMap?.keys() ?? [])]).toEqual(['p4']);
  });

  it('drops a search still reading when the query falls below three characters', async () => {
    const { service } = provider();
    // Runs synchronously up to its first await, so the search is already Loading, with its read
    // pending, when searchInit raises the generation. Once the read arrives, the search finds
    // itself outdated and leaves Init standing.
    const search = service.searchByName('rice');
    service.searchInit();
    await search;
    expect(service.searchState).toBe('Init');
  });

  it('reads the index once for the keystrokes of one minute, and again after it', async () => {
    // A hand-set clock, so the minute passes without waiting. The wrapped read still goes to the
    // test backend and only counts its calls.
    let now = 0;
    const read = vi.fn(databaseOps.getOnce);
    const { service } = provider({ database: { getOnce: read }, now: () => now });
    await service.searchByName('bar');
    // One millisecond short of the default age: 59,999 - 0 is below 60,000, so the stored read
    // answers.
    now = 59_999;
    await service.searchByName('bari');
    expect(read).toHaveBeenCalledTimes(1);
    expect([...(service.resultMap?.keys() ?? [])]).toEqual(['p1', 'p2']);
    // Added while the first read is still the stored one, so finding p5 afterwards proves that the
    // index was fetched again.
    await backend.admin('PUT', 'New Search/p5', 'baridi lemon');
    // The limit itself already counts as expired, since the comparison is "at least".
    now = 60_000;
    await service.searchByName('baridi');
    expect(read).toHaveBeenCalledTimes(2);
    expect([...(service.resultMap?.keys() ?? [])]).toEqual(['p1', 'p2', 'p5']);
  });

  it('ends in Error, reported, when the index read fails, and reads afresh next time', async () => {
    let fail = true;
    const database = {
      getOnce: (path: Parameters<typeof getOnce>[0]) => (fail ? Promise.reject(new Error('socket closed')) : getOnce(path)),
    };
    const { service, states } = provider({ database });
    await service.searchByName('rice');
    expect(states).toEqual(['Loading', 'Error']);
    expect(reported).toEqual([new Error('socket closed')]);
    // No clock is moved here: the second search reads afresh because a failed read removes its own
    // entry, not because it grew old.
    fail = false;
    await service.searchByName('rice');
    expect(service.searchState).toBe('Loaded');
  });

  it('ends in Error when the index is not a node of children', async () => {
    // The read itself succeeds; it is the matching that throws on a plain text, which the provider
    // turns into Error with one report.
    await backend.admin('PUT', 'New Search', 'just a text');
    const { service } = provider();
    await service.searchByName('text');
    expect(service.searchState).toBe('Error');
    expect(reported).toHaveLength(1);
  });
});

describe('getSpecProd', () => {
  it('reads both halves of the product', async () => {
    await backend.admin('PUT', 'New Products', { 'Level 1': { p1: level1 }, 'Level 2': { p1: level2 } });
    const { service } = provider();
    expect(await service.getSpecProd('p1')).toEqual(new Product(Level1.fromJson(level1), Level2.fromJson(level2)));
  });

  it('yields nothing, unreported, for a product no longer in the catalogue', async () => {
    // Both nodes exist but hold only p2, so the missing summary of p1 ends the lookup before its
    // details are read.
    await backend.admin('PUT', 'New Products', { 'Level 1': { p2: level1 }, 'Level 2': { p2: level2 } });
    const { service } = provider();
    expect(await service.getSpecProd('p1')).toBeUndefined();
    expect(reported).toEqual([]);
  });

  it('fails, reported, for a product without its detail half', async () => {
    // The summary is found, so the product counts as existing, and the absent details make the
    // conversion throw. The error is reported once and then passed on to the caller.
    await backend.admin('PUT', 'New Products', { 'Level 1': { p1: level1 } });
    const { service } = provider();
    await expect(service.getSpecProd('p1')).rejects.toThrow();
    expect(reported).toHaveLength(1);
  });
});
