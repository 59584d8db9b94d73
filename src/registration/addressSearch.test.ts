import { describe, expect, it } from 'vitest';
import { Address, Geolocation } from '../accounts/userRecords';
import { searchAddresses } from './addressSearch';

const at = () => new Geolocation(-6.8, 39.28);
const kariakoo = new Address('Plot 14, Msimbazi Road', 'Kariakoo', 'Dar es Salaam', '20117', at());
const arusha = new Address('Shop 2', 'Uhuru Lane', 'Arusha', '', at());
const moshi = new Address('Plot 9', 'Rindi Lane', 'Moshi', '3010', at());
const LIST = [kariakoo, arusha, moshi];

describe('searchAddresses', () => {
  it.each([
    ['dar', [kariakoo]],
    ['DAR ES', [kariakoo]],
    ['lane', [arusha, moshi]],
    // The text form joins the fields with single spaces, so a search may span two of them.
    ['lane arusha', [arusha]],
    ['msimbazi road kariakoo', [kariakoo]],
    // An empty P. O. box still leaves its separating space at the end.
    ['arusha ', [arusha]],
    ['3010', [moshi]],
    ['dodoma', []],
  ])('"%s" finds the matching addresses in list order', (text, found) => {
    expect(searchAddresses(LIST, text)).toEqual(found);
  });

  it('an empty search gives the list itself, so that later additions show', () => {
    const list = [...LIST];
    const shown = searchAddresses(list, '');
    list.push(new Address('New', '', 'Dodoma', '', at()));
    expect(shown).toBe(list);
    expect(searchAddresses(list, 'lane')).not.toBe(list);
  });
});
