/*
 * Sets up page tests on the real user service, navigator and gate, with a test backend and fixed
 * network and language sources. A test first gets a signed-in user service from
 * `signInWithRecord`, then passes it to `mountPages`, and calls `unmount` when done. The navigator
 * and the snack bar are shared module objects, so their state outlives a single mount.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { expect, vi } from 'vitest';
import { UserService } from '../accounts/UserService';
import type { TestBackend } from '../backend/testBackend';
import { ConnectivityService } from '../core/ConnectivityService';
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { snackBar, SnackBarView } from '../ui/snackBar';
import { ConnectivityError } from './ConnectivityError';

/** Signs a phone number in through the user service and stores its user record as the back office would. */
export async function signInWithRecord(backend: TestBackend, phone: string, record: object): Promise<UserService> {
  const users = new UserService();
  await users.ready;
  await users.verifyPhoneNumber(phone);
  // The code is fetched from the backend only once the service reports that it was sent.
  await vi.waitFor(() => expect(users.status).toBe('CodeSent'));
  await users.signInWithPhoneNumber(await backend.sentCode(phone));
  // The record's path needs the uid, so it can be written only after sign-in; `setUser` follows
  // the write so that it can find the record.
  await backend.admin('PUT', `Users/${users.uid}`, record);
  await users.setUser(users.uid!);
  return users;
}

export interface MountedPages {
  readonly registry: ServiceRegistry;
  readonly container: HTMLElement;
  unmount(): void;
}

/**
 * The real navigator and gate, online and in English, with these pages on the stack (home first) and the snack bar;
 * `provide` adds the services a test makes itself.
 */
export async function mountPages(
  users: UserService,
  pages: ReactNode[],
  provide: (registry: ServiceRegistry) => void = () => {},
): Promise<MountedPages> {
  const registry = new ServiceRegistry();
  registry.provide(
    ConnectivityService,
    new ConnectivityService((listener) => (listener({ connected: true, connectionType: 'wifi' }), () => {})),
  );
  registry.provide(UserService, users);
  // Reads as English and accepts writes without keeping them, so no stored language from elsewhere
  // reaches the test.
  const languages = registry.provide(LanguageService, new LanguageService({ getText: async () => 'English', setText: async () => true }));
  provide(registry);
  // Without this wait the first render could come before the language has been read.
  await languages.ready;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  appNavigator.setRoutes({
    gate: (page) => <ConnectivityError child={page} />,
    home: () => <p>home</p>,
    prepareHome: () => Promise.resolve(),
    drawer: () => null,
  });
  // Inside `act`, so React has applied the render and its effects before the caller looks at the
  // container.
  await act(async () => {
    // Clears whatever an earlier mount left on the shared navigator. With pages A and B the stack
    // becomes home, A, B.
    appNavigator.clearTo(<p>home</p>);
    for (const page of pages) appNavigator.push(page);
    root.render(
      <ServicesProvider registry={registry}>
        <NavigatorView navigator={appNavigator} />
        <SnackBarView />
      </ServicesProvider>,
    );
  });
  return {
    registry,
    container,
    unmount() {
      // Hidden while its view is still mounted, so a message from this test doesn't carry over
      // into the next one.
      act(() => snackBar.hide());
      act(() => root.unmount());
      container.remove();
    },
  };
}
