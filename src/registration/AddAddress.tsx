import { UserService } from '../accounts/UserService';
import { useService } from '../core/services';
import { AddressForm } from './AddressForm';
import { registrationTexts } from './texts';
import { useTexts } from '../core/texts';

/** Collects a new address with its map position and appends it to the shop's list. */
export function AddAddress() {
  const t = useTexts(registrationTexts);
  const users = useService(UserService);
  return <AddressForm title={t.addAddress} save={(address) => users.addAddress(address)} done={t.addressAdded} />;
}
