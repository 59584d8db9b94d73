// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../core/LanguageService';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { contactFromEnv } from './contactConfig';
import { ContactUs } from './ContactUs';

// No test machine reaches Google: the map is one that fails to load when the test says so.
const map = vi.hoisted(() => ({ fails: false }));
// The flag is read at each render, not when the mock is made, so a test can choose the failure
// after the imports have run.
vi.mock('../ui/MapView', () => ({
  MapView: ({ label }: { label: string }) => {
    // Thrown while rendering, so it reaches the PageGuard around the map, whose onFailure sets
    // mapFailed and takes the whole map card away.
    if (map.fails) throw new Error('Google Maps could not be loaded');
    return <div role="application" aria-label={label} />;
  },
}));

let backend: TestBackend;
let root: Root;
let container: HTMLElement;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.signIn('+255765500301');
});

afterAll(() => backend.close());

afterEach(() => {
  // The flag is shared by the tests, so it is reset here; otherwise a failed map would carry over
  // into the next one.
  map.fails = false;
  act(() => root.unmount());
  container.remove();
});

async function show(officeMapLink: string): Promise<void> {
  const registry = new ServiceRegistry();
  const languages = registry.provide(LanguageService, new LanguageService({ getText: async () => 'English', setText: async () => true }));
  await languages.ready;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The link is put in after contactFromEnv has run, so no geo: rewriting or default touches it
  // and ContactRow gets it exactly as given.
  const contact = { ...contactFromEnv({}), officeMapLink };
  await act(async () => root.render(<ServicesProvider registry={registry}>{<ContactUs contact={contact} />}</ServicesProvider>));
}

/** Each contact row: its label and the address it opens (none for a row that opens nothing). */
const rows = () =>
  [...container.querySelectorAll('.contact-row')].map((row) => [
    row.querySelector('.contact-label')?.textContent,
    row.getAttribute('href'),
  ]);

describe('the contact page', () => {
  // A refused address makes linkOf return the error, and ContactRow then draws a div instead of an
  // anchor; with no href, the row reads null.
  it('leaves a map link it may not open inert, reported, and keeps the other rows and the map', async () => {
    await show('javascript:alert(1)');
    expect(rows()).toEqual([
      ['Phone number', 'tel:+255700123456'],
      ['Email', 'mailto:support@vantrel.co.tz'],
      ['Address', null],
    ]);
    expect(container.querySelector('[role="application"]')).not.toBeNull();
    // The report leaves from an effect and reaches the backend later, so the list is polled until
    // it appears.
    await vi.waitFor(async () => expect(await backend.reports()).toEqual(expect.arrayContaining([expect.stringContaining('javascript:')])));
  });

  it('shows the rows without the map when the map cannot load, and reports it', async () => {
    // Set before show, because the map is already drawn within it.
    map.fails = true;
    await show('https://maps.example.com/office');
    expect(container.querySelector('h1')?.textContent).toBe('Contact us');
    expect(rows().map(([label]) => label)).toEqual(['Phone number', 'Email', 'Address']);
    expect(container.querySelector('.contact-map')).toBeNull();
    await vi.waitFor(async () =>
      expect(await backend.reports()).toEqual(expect.arrayContaining([expect.stringContaining('Google Maps could not be loaded')])),
    );
  });
});
