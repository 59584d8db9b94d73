// @vitest-environment jsdom
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Address } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { mountPages, signInWithRecord } from '../app/pageTestHarness';
import { appNavigator } from '../core/Navigator';
import { closeFirebase, firebase, initFirebase } from '../backend/firebase';
import { startTestBackend, type TestBackend } from '../backend/testBackend';
import { snackBar } from '../ui/snackBar';
import { CLOSE_AFTER_MS } from './AddressForm';
import { AddressSelect } from './AddressSelect';
import { selectedLocation } from './LocationService';

/**
 * One backend serves all tests here; the other variables are replaced before each test.
 */
let backend: TestBackend;
let container: HTMLElement;
let unmount: () => void;
let users: UserService;
/**
 * Raised before each test, so each signs in with a number not used earlier in this run; the first
 * ends in 01.
 */
let nextPhone = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/**
 * The longitude is fixed, so the stored positions differ by latitude alone.
 */
const geo = (latitude: number) => ({ latitude, longitude: 39.28 });
/**
 * Uses the database's own key names, so that lists read from the backend can be compared with it
 * directly.
 */
const stored = (line1: string, street: string, city: string, poBox: string, latitude: number) => ({
  'Line 1': line1,
  Street: street,
  City: city,
  POBox: poBox,
  Geolocation: geo(latitude),
});
const KARIAKOO = stored('Plot 14', 'Kariakoo', 'Dar es Salaam', '20117', -6.81);
/**
 * The empty P. O. box makes this card one line shorter than the other two.
 */
const ARUSHA = stored('Shop 2', 'Uhuru Lane', 'Arusha', '', -3.37);
const MOSHI = stored('Plot 9', 'Rindi Lane', 'Moshi', '3010', -3.35);

/** A signed-in shop with these addresses, shown through the real navigator and gate. */
beforeEach(async () => {
  // The previous test's client is closed and the local storage emptied before a new client starts,
  // so that no earlier session carries over.
  await closeFirebase();
  localStorage.clear();
  initFirebase(backend.config);
  const phone = `+2557130000${String(++nextPhone).padStart(2, '0')}`;
  users = await signInWithRecord(backend, phone, {
    'Personal Details': { 'Full Name': 'Asha Mushi' },
    'User Type': 'Business',
    'Approval Status': 'Approved',
    'Registered On': '2024-03-05T14:30:00',
    'Business Details': { 'Business Name': 'Duka la Asha', Addresses: [KARIAKOO, ARUSHA, MOSHI] },
  });
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ container, unmount } = await mountPages(users, []));
});

afterEach(() => unmount());

/**
 * Several pages can be in the document at once. Searching only the last one keeps equal labels on
 * the pages below from matching.
 */
const topPage = () => [...container.querySelectorAll('section.page')].at(-1)!;
/**
 * Gives each card's texts in document order: index 0 is the business name and index 1 the first
 * address line, which is why the tests read card[1].
 */
const cards = () =>
  [...topPage().querySelectorAll('.address-card')].map((card) => [...card.querySelectorAll('h2, p')].map((e) => e.textContent));
/** The stored address list (the REST interface may give a list as a map keyed 0, 1, ...). */
const storedList = async () => Object.values((await backend.admin('GET', `Users/${users.uid}/Business Details/Addresses`)) ?? {});
/**
 * Asks the backend and not the page, so a test sees what was really stored.
 */
const storedLines = async () => (await storedList()).map((address) => (address as { 'Line 1': string })['Line 1']);
/**
 * Looks in the whole container, because the message is still read after the page that caused it
 * has closed.
 */
const snackText = () => container.querySelector('[role="status"]')!.textContent;
const dialog = () => document.querySelector('dialog');

/**
 * A button with an aria-label is matched by that alone, others by their exact text. The error
 * names the missing button, which a click on undefined would not.
 */
function button(name: string, within: ParentNode = topPage()): HTMLButtonElement {
  const found = [...within.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent) === name);
  if (!found) throw new Error(`No button "${name}"`);
  return found;
}

/**
 * The act lets React apply the click and the work that settles at once; results that need the
 * backend still have to be awaited with vi.waitFor.
 */
async function tap(name: string, within?: ParentNode): Promise<void> {
  await act(async () => button(name, within).click());
}

/**
 * Required fields carry the star in their label, so it belongs to the hint: "City *", but
 * "Street".
 */
function field(hint: string): HTMLInputElement {
  return topPage().querySelector(`input[aria-label="${hint}"]`)!;
}

async function type(hint: string, text: string): Promise<void> {
  const input = field(hint);
  // React shadows the value property on the element to remember the last value. Assigning
  // input.value would update that memory too, and the input event would then look like no change
  // and be dropped. The prototype's setter goes round it.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * The mounted app has one page, so the list is the second and a form opened from it the third. The
 * page counts in the tests rest on this.
 */
async function openList(onSelect?: (address: Address) => void): Promise<void> {
  await act(async () => appNavigator.pushGated(<AddressSelect onSelect={onSelect} />));
}

/** Waits for the form page to close itself after an attempt. */
async function waitForClose(pages: number): Promise<void> {
  // The form closes by a timer after the write, so the count is polled; it is the number of pages
  // left open.
  await vi.waitFor(() => expect(appNavigator.pages).toHaveLength(pages));
  // The page was popped outside act; this lets React finish rendering before the caller looks at
  // the page.
  await act(async () => undefined);
}

describe('AddressSelect', () => {
  it('shows one card per address under the business name, only the lines present', async () => {
    await openList();
    expect(cards()).toEqual([
      ['Duka la Asha', 'Plot 14', 'Kariakoo', 'Dar es Salaam', '20117'],
      ['Duka la Asha', 'Shop 2', 'Uhuru Lane', 'Arusha'],
      ['Duka la Asha', 'Plot 9', 'Rindi Lane', 'Moshi', '3010'],
    ]);
  });

  it('searches the joined text form ignoring case; an empty search shows every address again', async () => {
    await openList();
    await type('Search Addresses', 'DAR');
    expect(cards().map((card) => card[1])).toEqual(['Plot 14']);
    // Spans street and city of one address. "lane" alone would also find Plot 9 in Rindi Lane.
    await type('Search Addresses', 'lane arusha');
    expect(cards().map((card) => card[1])).toEqual(['Shop 2']);
    await type('Search Addresses', '');
    expect(cards().map((card) => card[1])).toEqual(['Plot 14', 'Shop 2', 'Plot 9']);
  });

  it('in order-placing mode hands the tapped address, as displayed, to the caller; otherwise a card is no button', async () => {
    const chosen: Address[] = [];
    await openList((address) => chosen.push(address));
    await type('Search Addresses', 'moshi');
    await act(async () => topPage().querySelector<HTMLButtonElement>('.address-lines')!.click());
    expect(chosen).toHaveLength(1);
    // Compares identity: the tapped card is first in the filtered list, yet must give the user's
    // own object at index 2.
    expect(chosen[0]).toBe(users.user!.businessDetails!.addresses[2]);

    await act(async () => appNavigator.pop());
    await openList();
    expect(topPage().querySelector('button.address-lines')).toBeNull();
  });

  it('deletes an address after "Yes" only; its card goes at once, from a filtered list too', async () => {
    await openList();
    // Leaves Shop 2 and Plot 9, so the first card shown is index 1 of the stored list. A deletion
    // by the card's place on screen would remove Plot 14 and fail below.
    await type('Search Addresses', 'lane');
    await tap('Delete', topPage().querySelectorAll('.address-card')[0]);
    expect(dialog()!.textContent).toContain('Do you want to delete this address?');
    await tap('No', dialog()!);
    expect(await storedLines()).toEqual(['Plot 14', 'Shop 2', 'Plot 9']);

    await tap('Delete', topPage().querySelectorAll('.address-card')[0]);
    // The question stays up, its answers disabled, until the removal has finished and said how it went.
    const dialogUpAtMessage: boolean[] = [];
    // Notes at the moment a message appears whether the dialog is still open. A look afterwards
    // could come too late, since the dialog closes soon after.
    const stopWatching = snackBar.subscribe(() => {
      if (snackBar.message) dialogUpAtMessage.push(appNavigator.dialogs.length === 1);
    });
    await tap('Yes', dialog()!);
    // The removal still waits for the backend here, so the dialog is open and its disabled button
    // cannot start a second one.
    expect(appNavigator.dialogs).toHaveLength(1);
    expect(button('Yes', dialog()!).disabled).toBe(true);
    await vi.waitFor(() => expect(snackText()).toBe('Address Deleted!'));
    stopWatching();
    // Exactly one message came, and the dialog was up when it did.
    expect(dialogUpAtMessage).toEqual([true]);
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(await storedLines()).toEqual(['Plot 14', 'Plot 9']);
    // The search for "lane" still applies, so Plot 14 stays hidden until the text is emptied
    // below.
    expect(cards().map((card) => card[1])).toEqual(['Plot 9']);
    await type('Search Addresses', '');
    expect(cards().map((card) => card[1])).toEqual(['Plot 14', 'Plot 9']);
  });

  it('says so when the deletion cannot be stored', async () => {
    await openList();
    // Signed out underneath: the database refuses the write.
    await firebase().auth.signOut();
    await tap('Delete', topPage().querySelectorAll('.address-card')[0]);
    await tap('Yes', dialog()!);
    await vi.waitFor(() => expect(snackText()).toBe('Something went wrong please try again later.'));
  });
});

/** The list, then its add page filled in with a picked position. */
async function openFilledAddAddress(): Promise<void> {
  await openList();
  await tap('Add Address');
  await type('Address Line 1 *', 'Plot 3');
  await type('City *', 'Dodoma');
  await type('P. O. Box *', '41');
  // Takes the place of a pick on the map. It has to follow the opening of the form, which
  // disregards a position set earlier.
  act(() => selectedLocation.set({ latitude: -6.17, longitude: 35.74 }));
}

describe('AddAddress', () => {
  it('checks every field at "Add Address", then stores the trimmed address at the end with the picked position', async () => {
    await openList();
    await tap('Add Address');
    expect(topPage().querySelector('h1')!.textContent).toBe('Add Address');
    // The list has a button of the same name, but tap searches the top page, so this one submits
    // the form.
    await tap('Add Address');
    expect([...topPage().querySelectorAll('.error-text')].map((e) => e.textContent)).toEqual([
      'Please enter some text!',
      'Please enter some text!',
      'Please enter some text!',
      'Please select location.',
    ]);
    // Street may be empty, but what is typed there is still checked.
    await type('Street', 'Mtaa;1');
    expect(topPage().textContent).toContain('Please remove any/all special characters.');

    await type('Address Line 1 *', '  Plot 3 ');
    await type('Street', '');
    await type('City *', 'Dodoma');
    await type('P. O. Box *', '41');
    await tap('Add Address');
    // Only the position is missing now, and that alone keeps the form open and the database
    // unchanged.
    expect(appNavigator.pages).toHaveLength(3);
    expect(await storedLines()).toEqual(['Plot 14', 'Shop 2', 'Plot 9']);

    // The map picker is a device page; its "Confirm" leaves the position here.
    act(() => selectedLocation.set({ latitude: -6.17, longitude: 35.74 }));
    expect(topPage().textContent).not.toContain('Please select location.');
    await tap('Add Address');
    await waitForClose(2);
    expect(snackText()).toBe('Address Added!');
    expect(selectedLocation.value).toBeUndefined();
    const list = await storedList();
    // The spaces round "Plot 3" are gone, and the empty street is stored as empty text, not left
    // out.
    expect(list[3]).toEqual({
      'Line 1': 'Plot 3',
      Street: '',
      City: 'Dodoma',
      POBox: '41',
      Geolocation: { latitude: -6.17, longitude: 35.74 },
    });
    // The list page was open underneath all the time and shows the addition without being opened
    // again.
    expect(cards().map((card) => card[1])).toEqual(['Plot 14', 'Shop 2', 'Plot 9', 'Plot 3']);
  });

  it('starts with no position of its own when an earlier page left one (a registration, a form left unsaved)', async () => {
    // Set before the form opens, in contrast to openFilledAddAddress.
    act(() => selectedLocation.set({ latitude: -6.17, longitude: 35.74 }));
    await openList();
    await tap('Add Address');
    expect(topPage().querySelector('[aria-label="Checked"]')).toBeNull();
    await type('Address Line 1 *', 'Plot 3');
    await type('City *', 'Dodoma');
    await type('P. O. Box *', '41');
    await tap('Add Address');
    expect(topPage().textContent).toContain('Please select location.');
    expect(appNavigator.pages).toHaveLength(3);
    expect(await storedLines()).toEqual(['Plot 14', 'Shop 2', 'Plot 9']);
  });

  it('says so, and still closes, when the address cannot be stored', async () => {
    await openFilledAddAddress();
    // Signing out after filling the form lets every check pass, so it is the write itself that
    // fails.
    await firebase().auth.signOut();
    await tap('Add Address');
    await waitForClose(2);
    expect(snackText()).toBe('Something went wrong please try again later.');
  });

  it('closes only itself: after the user went back during the write, the list stays', async () => {
    await openFilledAddAddress();
    // A synchronous act does not wait for the write, so the step back on the next line comes while
    // it is still under way.
    act(() => button('Add Address').click());
    act(() => void appNavigator.back());
    await vi.waitFor(() => expect(snackText()).toBe('Address Added!'));
    // A timer of the same delay set now runs after the page's own closing timer.
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_MS));
    // The app's page and the list remain. Had the form's timer popped whatever was on top, only
    // one would be left.
    expect(appNavigator.pages).toHaveLength(2);
    expect(topPage().querySelector('h1')!.textContent).toBe('Addresses');
  });
});

describe('EditAddress', () => {
  it('starts from the address; the edited address moves to the end and keeps its position when Location is untouched', async () => {
    await openList();
    await tap('Edit', topPage().querySelectorAll('.address-card')[0]);
    expect(topPage().querySelector('h1')!.textContent).toBe('Edit Address');
    expect(['Address Line 1 *', 'Street', 'City *', 'P. O. Box *'].map((hint) => field(hint).value)).toEqual([
      'Plot 14',
      'Kariakoo',
      'Dar es Salaam',
      '20117',
    ]);
    expect(topPage().querySelector('[aria-label="Checked"]')).not.toBeNull();
    await type('City *', 'Dar');
    await tap('Edit Address');
    await waitForClose(2);
    expect(snackText()).toBe('Address Edited!');
    const list = await storedList();
    // Plot 14 goes from index 0 to 2 and the others move up one. Only the city differs; latitude
    // -6.81 is kept.
    expect(list).toEqual([ARUSHA, MOSHI, { ...KARIAKOO, City: 'Dar' }]);
  });

  it('takes a newly picked position', async () => {
    await openList();
    await tap('Edit', topPage().querySelectorAll('.address-card')[2]);
    // Set while the edit form is open, so it counts as this form's own pick and replaces the old
    // position.
    act(() => selectedLocation.set({ latitude: -3.4, longitude: 36.7 }));
    await tap('Edit Address');
    await waitForClose(2);
    const list = await storedList();
    // This address was already last, so moving to the end leaves it at index 2.
    expect(list[2]).toEqual({ ...MOSHI, Geolocation: { latitude: -3.4, longitude: 36.7 } });
  });

  it('keeps its old position when a pick confirmed on an add form left unsaved is still around', async () => {
    await openFilledAddAddress();
    // Leaves the add form without submitting, so its pick at latitude -6.17 stays in
    // selectedLocation. The edit below must store the address's own -6.81.
    await act(async () => appNavigator.pop());
    await tap('Edit', topPage().querySelectorAll('.address-card')[0]);
    await type('City *', 'Dar');
    await tap('Edit Address');
    await waitForClose(2);
    expect((await storedList())[2]).toEqual({ ...KARIAKOO, City: 'Dar' });
  });

  it('refuses special characters and stays open', async () => {
    await openList();
    await tap('Edit', topPage().querySelectorAll('.address-card')[0]);
    await type('Address Line 1 *', 'Plot ;14');
    await tap('Edit Address');
    expect(topPage().textContent).toContain('Please remove any/all special characters.');
    expect(appNavigator.pages).toHaveLength(3);
  });
});
