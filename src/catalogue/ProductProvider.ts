import { Observable } from '../core/Observable';
import { reportFailure } from '../core/reporter';
import { databaseOps, level1Ref, level2Ref, searchRef, type DatabaseOps } from '../backend/database';
import { Level1, Level2, Product } from './catalogueRecords';
import { matchSearch } from './searchMatch';

export type SearchState = 'Init' | 'Loading' | 'Loaded' | 'Empty' | 'Error';

export interface ProductProviderDeps {
  database: Pick<DatabaseOps, 'getOnce'>;
  /** How long one read of the search index serves the following searches. */
  indexMaxAgeMs: number;
  now: () => number;
}

/**
 * Keystrokes come seconds apart: one read of the index serves a whole typed word. A build setting,
 * VITE_SEARCH_INDEX_MAX_AGE_MS, changes it (0 reads the index on every keystroke, as bench/search compares).
 */
export const INDEX_MAX_AGE_MS = Number(import.meta.env.VITE_SEARCH_INDEX_MAX_AGE_MS ?? 60_000);

const defaultDeps = (): ProductProviderDeps => ({
  database: databaseOps,
  indexMaxAgeMs: INDEX_MAX_AGE_MS,
  now: Date.now,
});

/** Product search behind the home page's search bar, and whole-product reads by key. */
export class ProductProvider extends Observable {
  /** Matches of the last completed search, product key → search text; absent after a search found no index. */
  resultMap: Map<string, string> | undefined;
  searchState: SearchState;
  private readonly deps: ProductProviderDeps;
  /** Counts searches, so a read that finishes after a newer search started is dropped. */
  private generation = 0;
  private index: { read: Promise<unknown>; at: number } | undefined;

  constructor(deps: Partial<ProductProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.searchState = 'Init';
    this.resultMap = new Map();
    void this.init();
  }

  async init(): Promise<void> {}

  searchInit(): void {
    this.generation++;
    this.searchState = 'Init';
    try {
      this.notify();
    } catch (error) {
      reportFailure(error);
      this.searchState = 'Error';
    }
  }

  /** Searches the index for the query (already lower-cased by the caller); only the latest search shows. */
  async searchByName(query: string): Promise<void> {
    const generation = ++this.generation;
    this.searchState = 'Loading';
    this.notify();
    let index: unknown;
    try {
      index = await this.readIndex();
    } catch (error) {
      if (generation !== this.generation) return;
      // A failed read ends the search instead of leaving the busy indicator up.
      reportFailure(error);
      this.resultMap = new Map();
      this.searchState = 'Error';
      this.notify();
      return;
    }
    if (generation !== this.generation) return;
    this.resultMap = new Map();
    if (index === undefined) {
      this.resultMap = undefined;
      this.searchState = 'Empty';
    } else {
      try {
        this.resultMap = matchSearch(index, query);
        this.searchState = 'Loaded';
      } catch (error) {
        reportFailure(error);
        this.searchState = 'Error';
      }
    }
    this.notify();
  }

  /** The "New Search" node, read at most once per `indexMaxAgeMs`; a failed read is not kept. */
  private readIndex(): Promise<unknown> {
    const now = this.deps.now();
    if (!this.index || now - this.index.at >= this.deps.indexMaxAgeMs) {
      const read = this.deps.database.getOnce(searchRef);
      const entry = { read, at: now };
      this.index = entry;
      read.catch(() => {
        if (this.index === entry) this.index = undefined;
      });
    }
    return this.index.read;
  }

  /**
   * Both halves of the product with this key; undefined for a product no longer in the catalogue (no
   * summary at all). A failed read or conversion is reported and rejects.
   */
  async getSpecProd(key: string): Promise<Product | undefined> {
    try {
      const stored = await this.deps.database.getOnce([level1Ref, key]);
      if (stored === undefined) return undefined;
      const level1 = Level1.fromJson(stored);
      const level2 = Level2.fromJson(await this.deps.database.getOnce([level2Ref, key]));
      return new Product(level1, level2);
    } catch (error) {
      reportFailure(error);
      throw error;
    }
  }
}
