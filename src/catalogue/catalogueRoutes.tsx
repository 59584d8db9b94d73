// The catalogue's pages, each pushed through the gate once its code has loaded.
import { pushLoaded } from '../core/pushLoaded';
import type { Banner, Category } from './catalogueRecords';

export function openSubcategories(category: Category): Promise<void> {
  return pushLoaded(() => import('./SubcategoryView').then((m) => <m.SubcategoryView category={category} />));
}

/** The product list of a leaf; `parent` is the category whose subcategories the side panel offers. */
export function openProductsPage(name: string, parent: Category): Promise<void> {
  return pushLoaded(() => import('./ProductsPage').then((m) => <m.ProductsPage name={name} parent={parent} />));
}

export function openBanner(banner: Banner): Promise<void> {
  return pushLoaded(() => import('./BannerData').then((m) => <m.BannerData banner={banner} />));
}
