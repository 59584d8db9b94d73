// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { NavigatorView } from './NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { closeFirebase } from '../backend/firebase';
import { startTestBackend, type TestBackend } from '../backend/testBackend';

// React's test helper needs to be told it runs under a test.
// React logs every error a boundary catches; here they are expected.
vi.spyOn(console, 'error').mockImplementation(() => undefined);
// On the web the crash record is a console line.
const consoleLines = vi.spyOn(console, 'log');

let backend: TestBackend;
/**
 * Undefined until showFailingPage first runs, which is why the teardown reaches it with an
 * optional call.
 */
let root: Root | undefined;
let container: HTMLElement;

beforeAll(async () => {
  // Also makes the app's Firebase app, pointed at it.
  backend = await startTestBackend();
});

afterAll(async () => {
  await closeFirebase();
  await backend.close();
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the container goes, so a report that
  // ends late can no longer set state on this tree.
  act(() => root?.unmount());
  container.remove();
});

function FailingPage({ message }: { message: string }): never {
  throw new Error(message);
}

/**
 * Builds a two-page stack with the failing page on top and renders it. The stub store answers each
 * read with the language name, so the language service works without real storage.
 */
async function showFailingPage(language: string, message: string): Promise<void> {
  const store = { getText: async () => language, setText: async () => true };
  const registry = new ServiceRegistry();
  registry.provide(LanguageService, new LanguageService(store));
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The navigator is shared by the whole module, so clearing it first drops whatever an earlier
  // case left; the page put here is the one the back arrow must return to.
  appNavigator.clearTo(<p>previous page</p>);
  appNavigator.push(<FailingPage message={message} />);
  await act(async () => {
    root!.render(
      <ServicesProvider registry={registry}>
        <NavigatorView navigator={appNavigator} />
      </ServicesProvider>,
    );
  });
}

/**
 * Checks, then waits 50 ms, and gives up at the check after 101 waits, a little over five seconds.
 * Waiting inside act lets React apply the state change that arrives when the report ends.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    if (tries > 100) throw new Error('Timed out waiting.');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

describe('a page whose build fails', () => {
  it.each([
    ['English', 'Something went wrong. Please try again later.', 'Back'],
    ['Swahili', 'Hitilafu imetokea. Tafadhali jaribu tena baadae.', 'Rudi'],
  ])('in %s: busy while reporting, then the error page; its back arrow returns', async (language, shown, back) => {
    const message = `page failed in ${language}`;
    await showFailingPage(language, message);
    // Must come before the wait below: the busy indicator is there only while the report is
    // pending.
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();

    await waitFor(() => container.textContent?.includes(shown) ?? false);
    expect(container.textContent).toContain('Error!!!');
    // Read only after the error page is up, since that page appears once the reporting promise has
    // settled.
    expect(await backend.reports()).toContain(`Error: ${message}`);
    // The crash record names the components the failure broke, not only the failing function.
    const record = consoleLines.mock.calls.map(([line]) => String(line)).find((line) => line.startsWith(`Non-fatal: Error: ${message}`));
    // The class [\s\S] also matches line breaks, which a plain dot would not, so the component
    // name may stand on any later line of the stack.
    expect(record).toMatch(/Component stack:[\s\S]*\bat NavigatorView\b/);

    // Finding the button by its translated label also checks that the icon texts follow the
    // language.
    await act(async () => container.querySelector<HTMLButtonElement>(`button[aria-label="${back}"]`)!.click());
    expect(appNavigator.pages).toHaveLength(1);
    expect(container.textContent).toContain('previous page');
  });
});
