import type { ShareContent } from '../platform/share';
import { drawerTexts } from './drawerTexts';
import type { LangClass } from '../core/LanguageService';
import { pick } from '../core/texts';

// The app's store pages, a deployment value: VITE_PLAY_STORE_URL and VITE_APP_STORE_URL override them.
const PLAY_STORE_URL: string = import.meta.env.VITE_PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=com.vantrel.app';
const APP_STORE_URL: string = import.meta.env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/app/vantrel/id6443716418';

/** The invitation that "Invite Friends" shares, in the current language. */
export function invitation(langClass: LangClass): ShareContent {
  return {
    title: pick(langClass, drawerTexts.inviteFriends),
    text: pick(langClass, drawerTexts.invitation),
    link: `PlayStore:\n${PLAY_STORE_URL}\n\nApp Store:\n${APP_STORE_URL}`,
  };
}
