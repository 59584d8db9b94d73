import { useState } from 'react';
import type { Address } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { confirmThen } from '../ui/confirmDialog';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { AddIcon, DeleteIcon, EditIcon, SearchIcon } from '../ui/pageIcons';
import { bottomBar, showSnackBar } from '../ui/snackBar';
import { AddAddress } from './AddAddress';
import { searchAddresses } from './addressSearch';
import { EditAddress } from './EditAddress';
import { registrationTexts } from './texts';
import { TitleBar } from './TitleBar';
import './registration.css';
import { useTexts } from '../core/texts';
import { iconTexts } from '../ui/texts';

const NO_ADDRESSES: Address[] = [];

function AddressCard({ title, address, onSelect }: { title: string; address: Address; onSelect?: (address: Address) => void }) {
  const icons = useTexts(iconTexts);
  const users = useService(UserService);
  const t = useTexts(registrationTexts);
  const lines = (
    <>
      <h2>{title}</h2>
      {[address.line1, address.street, address.city, address.poBox]
        .filter((line) => line !== '')
        .map((line, index) => (
          <p key={index}>{line}</p>
        ))}
    </>
  );
  // The question stays up until the removal has finished and said how it went.
  const remove = () =>
    confirmThen(registrationTexts.deleteAddressQuestion, async () => {
      showSnackBar((await users.removeAddress(address)) ? t.addressDeleted : t.somethingWentWrong);
    });
  return (
    <li className="address-card">
      {onSelect ? (
        <button type="button" className="address-lines selectable" onClick={() => onSelect(address)}>
          {lines}
        </button>
      ) : (
        <div className="address-lines">{lines}</div>
      )}
      <button
        type="button"
        className="icon-button"
        aria-label={icons.edit}
        onClick={() => appNavigator.push(<EditAddress address={address} />)}
      >
        <EditIcon fill="grey" />
      </button>
      <button type="button" className="icon-button" aria-label={icons.delete} onClick={() => void remove()}>
        <DeleteIcon fill="grey" />
      </button>
    </li>
  );
}

/**
 * The shop's addresses with a search, and their add, edit and delete. With `onSelect` (the cart's order
 * placing) a tap on an address hands that address, as displayed, to `onSelect`; without it a tap does nothing.
 */
export function AddressSelect({ onSelect }: { onSelect?: (address: Address) => void }) {
  const t = useTexts(registrationTexts);
  const users = useService(UserService);
  const own = users.user?.businessDetails?.addresses ?? NO_ADDRESSES;
  const [search, setSearch] = useState('');
  // Filtered again on every change of the list, so a deleted or edited address leaves the results at once.
  const shown = searchAddresses(own, search);
  const title = users.user?.businessDetails?.businessName ?? '';

  return (
    <div className="page-body white-page">
      <TitleBar title={t.addresses} />
      <div className="form-column with-floating-button">
        <label className="field search-field input-decor">
          <SearchIcon fill="grey" />
          <input
            className="bare-input"
            placeholder={t.searchAddresses}
            aria-label={t.searchAddresses}
            type="search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        </label>
        <ul className="address-list">
          {shown.map((address) => (
            <AddressCard key={addressKey(address)} title={title} address={address} onSelect={onSelect} />
          ))}
        </ul>
      </div>
      <button
        type="button"
        className="fab accent-fab"
        {...bottomBar}
        aria-label={t.addAddress}
        onClick={() => appNavigator.pushGated(<AddAddress />)}
      >
        <AddIcon fill="#fff" size={32} />
      </button>
    </div>
  );
}

// Addresses have no identity of their own but the object: number each object once.
const keys = new WeakMap<Address, number>();
let nextKey = 1;
function addressKey(address: Address): number {
  let key = keys.get(address);
  if (key === undefined) keys.set(address, (key = nextKey++));
  return key;
}
