import { UserService } from '../accounts/UserService';
import { useService } from '../core/services';
import { AddressForm } from './AddressForm';
import { registrationTexts as t } from './texts';

/** Collects a new address with its map position and appends it to the shop's list. */
export function AddAddress() {
  const users = useService(UserService);
  return <AddressForm title={t.addAddress.en} save={(address) => users.addAddress(address)} done={t.addressAdded.en} />;
}
