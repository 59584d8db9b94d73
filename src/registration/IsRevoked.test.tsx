// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { firebasePhoneAuth } from '../backend/auth';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { snackBar } from '../ui/snackBar';
import { IsRevoked } from './IsRevoked';
import { UserService } from '../accounts/UserService';

/**
 * One backend serves both cases, which is why they use different phone numbers.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/**
 * Signs in by code and then gives the new user a record that asks for a new registration. The uid
 * exists only after the sign-in, so the record has to be written after it.
 */
async function signedInToReapply(phoneNumber: string): Promise<UserService> {
  const users = new UserService();
  await users.ready;
  // Subscribed before the number is verified; a change to CodeSent that came before the
  // subscription could be missed, and the wait would not end.
  const sent = new Promise<void>((resolve) => users.subscribe(() => users.status === 'CodeSent' && resolve()));
  await users.verifyPhoneNumber(phoneNumber);
  await sent;
  await users.signInWithPhoneNumber(await backend.sentCode(phoneNumber));
  const uid = users.uid as string;
  await backend.admin('PUT', `Users/${uid}`, {
    'User Type': 'Vantrel',
    'Approval Status': 'Reapply',
    'Registered On': '2024-01-02T10:00:00.000',
    'Personal Details': { 'Full Name': 'Test Agent', 'Contact Number': phoneNumber },
  });
  // Called once the record is in place, so the service takes up the user with the reapply status
  // already written.
  await users.setUser(uid);
  return users;
}

async function show(users: UserService): Promise<{ container: HTMLElement; root: Root }> {
  const registry = new ServiceRegistry();
  // A stub store that answers English, because the buttons and the message are looked up by their
  // English wording.
  const languages = new LanguageService({ getText: async () => 'English', setText: async () => true });
  registry.provide(LanguageService, languages);
  registry.provide(UserService, users);
  await languages.ready;
  // The gate wraps its page in a marked element, which lets the test tell a gated push from a
  // plain one.
  appNavigator.setRoutes({
    gate: (page) => <div data-testid="gated">{page}</div>,
    home: () => <p>home</p>,
    prepareHome: () => Promise.resolve(),
    drawer: () => null,
  });
  // The navigator is shared by the cases, so each starts again from a single page; the page counts
  // checked below build on that.
  appNavigator.clearTo(<IsRevoked reason="You are requested to reapply." />);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <ServicesProvider registry={registry}>
        <NavigatorView navigator={appNavigator} />
      </ServicesProvider>,
    ),
  );
  return { container, root };
}

/**
 * Searches the whole document, so a dialog drawn outside the container is found too. The text must
 * match exactly, and a missing button makes the click throw.
 */
const button = (container: HTMLElement, name: string) =>
  [...container.ownerDocument.querySelectorAll('button')].find((element) => element.textContent === name)!;

describe('"Register Again"', () => {
  it.each([
    { outcome: 'removed: the registration choice is pushed through the gate', signedOutUnderneath: false },
    { outcome: 'refused: the page stays and the snack bar says something went wrong', signedOutUnderneath: true },
  ])('record $outcome', async ({ signedOutUnderneath }) => {
    const users = await signedInToReapply(signedOutUnderneath ? '+255714000002' : '+255714000001');
    // Kept now because the record is looked up by it after the sign-out or the removal.
    const uid = users.uid as string;
    // Signed out underneath, the database refuses the removal.
    if (signedOutUnderneath) await firebasePhoneAuth().signOut();
    const { container, root } = await show(users);
    // The first click opens the question and the second answers it; act lets the dialog render in
    // between.
    await act(async () => button(container, 'Register Again').click());
    await act(async () => button(container, 'Yes').click());
    if (signedOutUnderneath) {
      await vi.waitFor(() => expect(snackBar.message).toBe('Something went wrong. Please try again later.'));
      expect(appNavigator.pages).toHaveLength(1);
      expect(await backend.admin('GET', `Users/${uid}`)).not.toBeNull();
    } else {
      // Two pages means the registration choice lies on top of the status page. The removal runs
      // through the backend, so the result is polled for.
      await vi.waitFor(() => expect(appNavigator.pages).toHaveLength(2));
      expect(container.querySelector('[data-testid="gated"]')).not.toBeNull();
      expect(snackBar.message).toBeUndefined();
      expect(await backend.admin('GET', `Users/${uid}`)).toBeNull();
    }
    // Unmounting and removing the container keeps this case's buttons out of the next case's
    // document-wide search.
    act(() => root.unmount());
    container.remove();
  });
});
