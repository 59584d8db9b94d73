import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { firebase } from './firebase';

/** The signed-in account, as the rest of the app sees it. */
export interface AuthAccount {
  uid: string;
  phoneNumber: string | null;
}

/** What turns into a signed-in account: the id of a sent code and the code itself. */
export interface PhoneCredential {
  verificationId: string | undefined;
  code: string | undefined;
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string): void;
  /** The window in which the device may read the code by itself has closed. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  /** The device verified the number by itself and read the code. */
  verificationCompleted(credential: PhoneCredential): void;
  /**
   * The device verified the number without a code (instant verification): the web SDK has nothing to
   * sign in with, so the code from the text message is still needed.
   */
  verifiedWithoutCode(): void;
  verificationFailed(error: unknown): void;
}

export interface PhoneAuth {
  /** The account restored from the device, once the stored sign-in has been read. */
  currentAccount(): Promise<AuthAccount | undefined>;
  /** Resolves once the verification has been started; the outcome arrives through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, callbacks: PhoneVerificationCallbacks): Promise<void>;
  signIn(credential: PhoneCredential): Promise<AuthAccount>;
  signOut(): Promise<void>;
}

const accountOf = (user: User): AuthAccount => ({ uid: user.uid, phoneNumber: user.phoneNumber });

/** Browsers: the SDK sends the code after an invisible reCAPTCHA (test mode against the emulator protocol). */
function startWebVerification(auth: Auth, phoneNumber: string, callbacks: PhoneVerificationCallbacks): void {
  // The verifier needs an element of its own; pages need not provide one.
  const container = document.createElement('div');
  container.hidden = true;
  document.body.appendChild(container);
  let verifier: RecaptchaVerifier | undefined;
  const cleanUp = () => {
    verifier?.clear();
    container.remove();
  };
  try {
    verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
  } catch (error) {
    cleanUp();
    throw error;
  }
  signInWithPhoneNumber(auth, phoneNumber, verifier).then(
    (confirmation) => {
      cleanUp();
      callbacks.codeSent(confirmation.verificationId);
    },
    (error: unknown) => {
      cleanUp();
      callbacks.verificationFailed(error);
    },
  );
}

/** The part of the native plugin that phone sign-in uses. */
export type NativePhonePlugin = Pick<FirebaseAuthenticationPlugin, 'addListener' | 'signInWithPhoneNumber'>;

const loadNativePlugin = async (): Promise<NativePhonePlugin> =>
  (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;

let nativeListeners: PluginListenerHandle[] = [];

/**
 * Phones: the native SDK sends the code and may read it by itself; it does not sign in natively
 * (skipNativeAuth), so the JS SDK holds the one signed-in account, signed in from the verification id
 * and the code the plugin hands over.
 */
async function startNativeVerification(
  plugin: NativePhonePlugin,
  phoneNumber: string,
  timeoutSeconds: number,
  callbacks: PhoneVerificationCallbacks,
): Promise<void> {
  await Promise.all(nativeListeners.map((handle) => handle.remove()));
  let verificationId: string | undefined;
  nativeListeners = await Promise.all([
    plugin.addListener('phoneCodeSent', (event) => {
      verificationId = event.verificationId;
      callbacks.codeSent(event.verificationId);
    }),
    plugin.addListener('phoneVerificationCompleted', (event) => {
      // Instant verification sets no code; the plugin's credential then holds nothing the web SDK can use.
      const code = event.verificationCode;
      if (code && verificationId) callbacks.verificationCompleted({ verificationId, code });
      else callbacks.verifiedWithoutCode();
    }),
    plugin.addListener('phoneVerificationFailed', (event) => {
      callbacks.verificationFailed(new Error(event.message));
    }),
  ]);
  await plugin.signInWithPhoneNumber({ phoneNumber, timeout: timeoutSeconds, skipNativeAuth: true });
}

/**
 * Phone sign-in over the default app's authentication client; codes are sent by the native plugin on
 * phones and by the web SDK elsewhere.
 */
export function firebasePhoneAuth(
  nativePlugin: (() => Promise<NativePhonePlugin>) | undefined = Capacitor.isNativePlatform() ? loadNativePlugin : undefined,
): PhoneAuth {
  const auth = () => firebase().auth;
  return {
    async currentAccount() {
      await auth().authStateReady();
      const user = auth().currentUser;
      return user ? accountOf(user) : undefined;
    },
    async verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks) {
      if (nativePlugin) await startNativeVerification(await nativePlugin(), phoneNumber, timeoutSeconds, callbacks);
      else startWebVerification(auth(), phoneNumber, callbacks);
    },
    async signIn({ verificationId, code }) {
      if (!verificationId || !code) throw new Error('No verification id or code to sign in with');
      const result = await signInWithCredential(auth(), PhoneAuthProvider.credential(verificationId, code));
      return accountOf(result.user);
    },
    async signOut() {
      await signOut(auth());
    },
  };
}
