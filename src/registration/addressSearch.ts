import type { Address } from '../accounts/userRecords';

/**
 * The addresses whose text form contains the search text, ignoring case, in list order. An empty text
 * gives the list itself (not a copy), so that later changes to it show.
 */
export function searchAddresses(addresses: readonly Address[], text: string): readonly Address[] {
  if (text === '') return addresses;
  const wanted = text.toLowerCase();
  return addresses.filter((address) => address.text.toLowerCase().includes(wanted));
}
