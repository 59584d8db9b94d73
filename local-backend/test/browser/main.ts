// A page that puts the SDK's browser build of phone sign-in within reach of the test.
import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAdditionalUserInfo,
  getIdToken,
  initializeAuth,
  RecaptchaVerifier,
  signInWithPhoneNumber,
  signOut,
  type ConfirmationResult,
} from 'firebase/auth';

const authPort = new URLSearchParams(location.search).get('authPort');
const app = initializeApp({ apiKey: 'test-api-key', projectId: 'demo-vantrel', appId: '1:1:web:1', authDomain: '127.0.0.1' });
const auth = initializeAuth(app, { persistence: browserLocalPersistence });
connectAuthEmulator(auth, `http://127.0.0.1:${authPort}`, { disableWarnings: true });

let confirmation: ConfirmationResult | undefined;

export type SignInResult = { uid: string; isNewUser: boolean | undefined } | { error: string };

const harness = {
  /** Resolves once the persisted user, if any, is loaded. */
  ready: () => auth.authStateReady(),
  async sendCode(phoneNumber: string): Promise<string> {
    const verifier = new RecaptchaVerifier(auth, 'recaptcha', { size: 'invisible' });
    try {
      confirmation = await signInWithPhoneNumber(auth, phoneNumber, verifier);
      return confirmation.verificationId;
    } finally {
      verifier.clear();
    }
  },
  async confirm(code: string): Promise<SignInResult> {
    if (!confirmation) throw new Error('no code was sent');
    try {
      const credential = await confirmation.confirm(code);
      return { uid: credential.user.uid, isNewUser: getAdditionalUserInfo(credential)?.isNewUser };
    } catch (error) {
      return { error: (error as { code: string }).code };
    }
  },
  currentUid: () => auth.currentUser?.uid ?? null,
  async idToken(forceRefresh: boolean): Promise<string> {
    if (!auth.currentUser) throw new Error('nobody is signed in');
    return getIdToken(auth.currentUser, forceRefresh);
  },
  signOut: () => signOut(auth),
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
