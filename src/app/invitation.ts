import type { UserModel } from '../accounts/userRecords';
import type { ShareContent } from '../platform/share';
import { drawerTexts } from './drawerTexts';
import type { LangClass } from '../core/LanguageService';
import { pick } from '../core/texts';

// The app's store pages, a deployment value: VITE_PLAY_STORE_URL and VITE_APP_STORE_URL override them.
const PLAY_STORE_URL: string = import.meta.env.VITE_PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=com.vantrel.app';
const APP_STORE_URL: string = import.meta.env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/app/vantrel/id6443716418';

/**
 * The invitation that "Invite Friends" shares, in the current language. An agent's carries its referral
 * code after the invitation text, so that a shop registering from it can type the code.
 */
export function invitation(langClass: LangClass, user: Pick<UserModel, 'userType' | 'referralCode'>): ShareContent {
  const text = pick(langClass, drawerTexts.invitation);
  const withCode = user.userType === 'Vantrel' && user.referralCode !== '';
  return {
    title: pick(langClass, drawerTexts.inviteFriends),
    text: withCode ? `${text}\n${pick(langClass, drawerTexts.referralCodePrefix)}${user.referralCode}` : text,
    link: `PlayStore:\n${PLAY_STORE_URL}\n\nApp Store:\n${APP_STORE_URL}`,
  };
}
