import type { ReactNode } from 'react';
import { appNavigator } from './Navigator';

/** Pushes a page through the gate once its code has loaded (`load` imports it), so each page's code loads with it. */
export async function pushLoaded(load: () => Promise<ReactNode>): Promise<void> {
  appNavigator.pushGated(await load());
}
