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
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';

/**
 * The ports come from the page's own query string. authPort has to be present, as it goes straight
 * into the emulator URL, while storagePort falls back to 9199.
 */
const params = new URLSearchParams(location.search);
const app = initializeApp({
  apiKey: 'test-api-key',
  projectId: 'demo-vantrel',
  appId: '1:1:web:1',
  authDomain: '127.0.0.1',
  storageBucket: 'demo-vantrel.appspot.com',
});
/**
 * Local persistence keeps the user across a page reload, which is what `ready` waits for and
 * `currentUid` then reports.
 */
const auth = initializeAuth(app, { persistence: browserLocalPersistence });
connectAuthEmulator(auth, `http://127.0.0.1:${params.get('authPort')}`, { disableWarnings: true });
const storage = getStorage(app);
connectStorageEmulator(storage, '127.0.0.1', Number(params.get('storagePort') ?? 9199));

/** A picture drawn here, so the test needs no file. */
function drawPicture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#2a7';
  context.fillRect(0, 0, width, height);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'));
}

/**
 * Links `sendCode` to the later `confirm`. It is replaced only once a send succeeds, so a failed
 * send leaves the earlier confirmation usable, and a reload of the page loses it.
 */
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
      // Runs after a failed send as well, so that the next call can render its own widget in the
      // same `recaptcha` element.
      verifier.clear();
    }
  },
  async confirm(code: string): Promise<SignInResult> {
    // Calling out of order throws, whereas a refusal by the SDK comes back as an `{ error }` value
    // holding its code.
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
  /** Uploads `size` bytes (resumably when large), then fetches the download URL and compares. */
  async uploadAndFetch(path: string, size: number): Promise<{ url: string; sameBytes: boolean }> {
    // The values repeat only every 251 bytes, which no power-of-two chunk size divides into
    // evenly, so a lost or swapped chunk shows up. Index 9, for example, gives 279 % 251 = 28.
    const bytes = new Uint8Array(size).map((_, index) => (index * 31) % 251);
    await uploadBytesResumable(ref(storage, path), bytes, { contentType: 'application/octet-stream' });
    const url = await getDownloadURL(ref(storage, path));
    const fetched = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // The length has to match too, because `every` alone would accept a download that was cut
    // short.
    return { url, sameBytes: fetched.length === bytes.length && fetched.every((byte, index) => byte === bytes[index]) };
  },
  /** Uploads a picture and shows it in a picture tag from its download URL; resolves to its width. */
  async showUploadedPicture(path: string): Promise<number> {
    await uploadBytesResumable(ref(storage, path), await drawPicture(40, 30), { contentType: 'image/png' });
    const image = document.createElement('img');
    image.src = await getDownloadURL(ref(storage, path));
    document.body.append(image);
    // Waits for the picture to be loaded and decoded, and rejects if it cannot be. Before that
    // `naturalWidth` could still be 0; afterwards it is the 40 drawn above.
    await image.decode();
    return image.naturalWidth;
  },
  async uploadError(path: string): Promise<string> {
    try {
      await uploadBytesResumable(ref(storage, path), new Uint8Array(10));
      return 'uploaded';
    } catch (error) {
      return (error as { code: string }).code;
    }
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
