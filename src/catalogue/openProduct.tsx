import type { LangClass } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { reportFailure } from '../core/reporter';
import { pick } from '../core/texts';
import { getOnce, level1Ref, level2Ref } from '../backend/database';
import { progressDialog } from '../ui/progressDialog';
import { showSnackBar } from '../ui/snackBar';
import { uiTexts } from '../ui/texts';
import { Level1, Level2, Product } from './catalogueRecords';

/**
 * Opens the product view under the progress dialog: reads the half of the product not yet held (both
 * halves when only the key is known), then pushes the view. A failed read or conversion closes the
 * dialog and says so in the snack bar.
 */
export async function openProduct(key: string, held: Level1 | undefined, langClass: LangClass): Promise<void> {
  const progress = progressDialog();
  progress.show();
  try {
    const [{ ProductsView }, product] = await Promise.all([
      import('./ProductsView'),
      (async () => {
        const level1 = held ?? Level1.fromJson(await getOnce([level1Ref, key]));
        return new Product(level1, Level2.fromJson(await getOnce([level2Ref, key])));
      })(),
    ]);
    progress.hide();
    appNavigator.pushGated(<ProductsView product={product} productKey={key} />);
  } catch (error) {
    progress.hide();
    reportFailure(error);
    showSnackBar(pick(langClass, uiTexts.errorMessage));
  }
}
