// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageService } from '../core/LanguageService';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { AboutUs } from './AboutUs';
import { ContactUs } from './ContactUs';
import { Terms } from './Terms';

let root: Root | undefined;
let container: HTMLElement;

afterEach(() => {
  act(() => root?.unmount());
  container.remove();
});

/**
 * Mounts a page with its own registry and returns the language service registered there, so the
 * test can switch the language under the mounted page.
 */
async function show(page: ReactNode): Promise<LanguageService> {
  const registry = new ServiceRegistry();
  const languages = new LanguageService({ getText: async () => 'English', setText: async () => true });
  registry.provide(LanguageService, languages);
  // Waited for before rendering, so that the first title is checked in the stored language,
  // English.
  await languages.ready;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root!.render(<ServicesProvider registry={registry}>{page}</ServicesProvider>));
  return languages;
}

const title = () => container.querySelector('h1')?.textContent;

describe('a language change while an information page is open', () => {
  // The title of ContactUs stands outside the guard around its map, so the check holds whether or
  // not the map loads.
  it.each([
    ['AboutUs', <AboutUs />, 'About us', 'Kuhusu sisi'],
    ['ContactUs', <ContactUs />, 'Contact us', 'Wasiliana nasi'],
    ['Terms', <Terms />, 'Terms and conditions', 'Vigezo na Masharti'],
  ])('switches the title of %s at once', async (_name, page, english, swahili) => {
    const languages = await show(page);
    expect(title()).toBe(english);
    // The page is not mounted again: useTexts follows the service's langClass, and act lets that
    // rebuild finish before the title is read.
    await act(() => languages.setLang('Swahili'));
    expect(title()).toBe(swahili);
    await act(() => languages.setLang('English'));
    expect(title()).toBe(english);
  });

  it('switches the about paragraphs too, keeping the empty line between them', async () => {
    const languages = await show(<AboutUs />);
    const body = () => container.querySelector('.info-paragraphs')?.textContent ?? '';
    // [^\n]* cannot cross a line end, so the pattern needs exactly two line breaks between the
    // paragraphs; one or three would fail.
    expect(body()).toMatch(/^Vantrel is a sales platform[^\n]*\n\nVantrel lets you be your own boss/);
    await act(() => languages.setLang('Swahili'));
    expect(body()).toMatch(/^Vantrel ni jukwaa la mauzo[^\n]*\n\nVantrel inakuwezesha kuwa bosi wako mwenyewe/);
  });
});
