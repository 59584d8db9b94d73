import type { Category } from './catalogueRecords';

/** The top-level categories of the last "Homepage" node read; readers see it as it is when they build. */
export class CategoryProvider {
  categories: Category[] | undefined;
}

export const catProvider = new CategoryProvider();
