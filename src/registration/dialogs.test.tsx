// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { progressDialog } from '../ui/progressDialog';
import { askTermsAccepted, showConfirmTnC, showIncompleteForm } from './dialogs';

let root: Root;
let container: HTMLElement;

afterEach(() => {
  // The navigator is shared and outlives the React root, so a dialog left open by one test is
  // dropped here, while the view is still mounted to follow the change.
  act(() => appNavigator.clearTo(<p>page</p>));
  act(() => root.unmount());
  container.remove();
});

async function showApp(language: string): Promise<void> {
  const registry = new ServiceRegistry();
  // A small store in memory: reading gives the wanted language and writing reports success.
  const languages = new LanguageService({ getText: async () => language, setText: async () => true });
  registry.provide(LanguageService, languages);
  // The stored language is read before the first render, so no test sees texts in another one.
  await languages.ready;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  appNavigator.clearTo(<p>page</p>);
  await act(async () => {
    root.render(
      <ServicesProvider registry={registry}>
        <NavigatorView navigator={appNavigator} />
      </ServicesProvider>,
    );
  });
}

const dialog = () => container.ownerDocument.querySelector('dialog');
const buttonsOf = (element: Element) => [...element.querySelectorAll('button')].map((button) => button.textContent);

/** A tap outside, then the back button: true when either closed the dialog. */
async function tryToDismiss(): Promise<boolean> {
  // The click lands on the dialog element itself, as a tap beside its content does; a click on the
  // content would have an inner element as its target.
  await act(async () => dialog()!.click());
  // Returns early, because going back with the dialog already closed would act on the page
  // instead.
  if (!dialog()) return true;
  await act(async () => void appNavigator.back());
  return !dialog();
}

interface Case {
  name: string;
  open: () => Promise<unknown>;
  title: string;
  /**
   * Left out for dialogs whose content is not compared.
   */
  body?: string;
  buttons: string[];
  /**
   * True when a tap outside or the back button closes the dialog.
   */
  dismissible: boolean;
}

// In Swahili, so that the English-only texts show they stay English.
const CASES: Case[] = [
  {
    name: 'the terms',
    open: showConfirmTnC,
    title: 'Vigezo na Masharti',
    body: 'Masharti ya kurudishiwa pesa: Bidhaa zilizouzwa mara haziwezi kurejeshwa.',
    buttons: ['Sawa'],
    dismissible: true,
  },
  {
    name: 'the terms question',
    open: askTermsAccepted,
    title: 'Do you accept the terms and conditons?',
    buttons: ['Hapana', 'Ndio'],
    dismissible: false,
  },
  { name: 'the incomplete form', open: showIncompleteForm, title: 'Please fill the entire form.', buttons: ['Ok'], dismissible: true },
];

describe('the registration dialogs in Swahili', () => {
  it.each(CASES)('$name shows its texts; dismissible: $dismissible', async ({ open, title, body, buttons, dismissible }) => {
    await showApp('Swahili');
    let closed = false;
    // The promise settles only when the dialog closes, so awaiting it here would hang the test;
    // the callback records the closing instead.
    await act(async () => void open().then(() => (closed = true)));
    expect(dialog()!.querySelector('h2')!.textContent).toBe(title);
    if (body) expect(dialog()!.querySelector('.dialog-content')!.textContent).toBe(body);
    expect(buttonsOf(dialog()!)).toEqual(buttons);

    expect(await tryToDismiss()).toBe(dismissible);
    // Gives the promise callback a turn to set closed before it is compared.
    await act(async () => undefined);
    // Closing must settle the caller's promise, and a dialog that stays up must leave it pending.
    expect(closed).toBe(dismissible);
  });

  it('the terms question gives the answer pressed each time it is asked', async () => {
    await showApp('Swahili');
    // "Ndio" comes again after "Hapana", so an answer kept from an earlier round would be noticed.
    for (const answer of ['Ndio', 'Hapana', 'Ndio']) {
      // Starts undefined in each round, so a promise that never settled cannot pass for a
      // "Hapana", which must give false.
      let result: boolean | undefined;
      await act(async () => void askTermsAccepted().then((value) => (result = value)));
      const button = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === answer)!;
      await act(async () => button.click());
      expect(dialog()).toBeNull();
      expect(result).toBe(answer === 'Ndio');
    }
  });
});

describe('progressDialog', () => {
  it('shows "Loading..." until hidden; neither a tap outside nor back closes it', async () => {
    await showApp('Swahili');
    // Creating the dialog opens nothing; show and hide do, so the caller alone decides how long it
    // stays.
    const progress = progressDialog();
    await act(async () => progress.show());
    expect(dialog()!.textContent).toBe('Loading...');
    expect(dialog()!.querySelector('[role="progressbar"]')!.children).toHaveLength(5);
    expect(await tryToDismiss()).toBe(false);
    await act(async () => progress.hide());
    expect(dialog()).toBeNull();
  });
});
