import type { Address } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { useService } from '../core/services';
import { AddressForm } from './AddressForm';
import { registrationTexts } from './texts';
import { useTexts } from '../core/texts';

/** Changes one address of the shop's list; the edited address moves to the end of the list. */
export function EditAddress({ address }: { address: Address }) {
  const t = useTexts(registrationTexts);
  const users = useService(UserService);
  return <AddressForm title={t.editAddress} initial={address} save={(next) => users.editAddress(address, next)} done={t.addressEdited} />;
}
