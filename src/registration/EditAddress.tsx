import type { Address } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { useService } from '../core/services';
import { AddressForm } from './AddressForm';
import { registrationTexts as t } from './texts';

/** Changes one address of the shop's list; the edited address moves to the end of the list. */
export function EditAddress({ address }: { address: Address }) {
  const users = useService(UserService);
  return (
    <AddressForm
      title={t.editAddress.en}
      initial={address}
      save={(next) => users.editAddress(address, next)}
      done={t.addressEdited.en}
    />
  );
}
