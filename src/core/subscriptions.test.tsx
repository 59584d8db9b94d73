// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageService } from './LanguageService';
import { Observable } from './Observable';
import { ServiceRegistry, ServicesProvider, useServiceValue } from './services';
import { bilingual, fill, useTexts } from './texts';

class Counters extends Observable {
  shown = 0;
  other = 0;
  /**
   * Notifies on every call, whichever field is set, so the selector alone decides whether a
   * component rebuilds.
   */
  set(name: 'shown' | 'other', value: number) {
    this[name] = value;
    this.notify();
  }
}

/**
 * `only` has no Swahili text, so it must read "Ok" in both languages.
 */
const table = { yes: bilingual({ en: 'Yes', sw: 'Ndio' }), count: bilingual({ en: '{n} left', sw: 'Zimebaki {n}' }), only: { en: 'Ok' } };

/**
 * Starts as a no-op so `afterEach` can call it before anything is mounted. A second mount in one
 * case would replace the first one's cleanup.
 */
let cleanup: () => void = () => undefined;
afterEach(() => cleanup());

function mount(registry: ServiceRegistry, page: React.ReactNode): HTMLElement {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  // `act` flushes the render and its effects, so the text is readable and the store subscription
  // is in place on return.
  act(() => root.render(<ServicesProvider registry={registry}>{page}</ServicesProvider>));
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  return container;
}

describe('useServiceValue', () => {
  it('rebuilds the caller when its value changes and not when another field of the service does', () => {
    const registry = new ServiceRegistry();
    const counters = registry.provide(Counters, new Counters());
    let builds = 0;
    function Shown() {
      builds++;
      return <p>{useServiceValue(Counters, (c) => c.shown)}</p>;
    }
    const container = mount(registry, <Shown />);
    expect([container.textContent, builds]).toEqual(['0', 1]);
    act(() => counters.set('other', 5));
    // The notify raised the version, but the selector still gives 0, which equals the last value,
    // so no build is added.
    expect(builds).toBe(1);
    act(() => counters.set('shown', 2));
    expect([container.textContent, builds]).toEqual(['2', 2]);
  });
});

describe('useTexts', () => {
  it('gives the table in the current language and follows a change of language', async () => {
    const registry = new ServiceRegistry();
    const language = registry.provide(LanguageService, new LanguageService({ getText: async () => 'English', setText: async () => true }));
    await language.ready;
    function Page() {
      const t = useTexts(table);
      return <p>{`${t.yes} ${fill(t.count, { n: 3 })} ${t.only}`}</p>;
    }
    const container = mount(registry, <Page />);
    expect(container.textContent).toBe('Yes 3 left Ok');
    // Awaiting `act` lets the language change and the renders it causes finish before the text is
    // read.
    await act(() => language.setLang('Swahili'));
    expect(container.textContent).toBe('Ndio Zimebaki 3 Ok');
  });
});

describe('fill', () => {
  // The last row fixes the rule for a placeholder without a value: it stays in the text as
  // written.
  it.each([
    ['{n} cases', { n: 2 }, '2 cases'],
    ['{m} {unit} in cart', { m: 4, unit: 'Pieces' }, '4 Pieces in cart'],
    ['{n} and {missing}', { n: 1 }, '1 and {missing}'],
  ])('%s with %j gives %s', (text, values, shown) => expect(fill(text, values)).toBe(shown));
});
