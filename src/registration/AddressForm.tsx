import { useState } from 'react';
import { appNavigator } from '../core/Navigator';
import { useTexts } from '../core/texts';
import { Address, Geolocation } from '../accounts/userRecords';
import { showSnackBar } from '../ui/snackBar';
import { TextField } from './fields';
import { optionalAddress, requiredAddress, requiredText } from './formChecks';
import { LocationField, useOwnLocationPick } from './LocationField';
import { selectedLocation, type LatLng } from './LocationService';
import { registrationTexts } from './texts';
import { TitleBar } from './TitleBar';
import './registration.css';

/** An address's stored position, when it has one. */
function ownPosition({ latitude, longitude }: Geolocation): LatLng | undefined {
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** How long after an attempt the form page closes itself. */
export const CLOSE_AFTER_MS = 10;

/**
 * The form of `AddAddress` and `EditAddress`. `save` receives the new address and gives true when it
 * was stored; then a message shows and, 10 ms later, the page closes whatever the outcome.
 */
export function AddressForm({
  title,
  initial,
  save,
  done,
}: {
  title: string;
  /** The address being edited: its texts fill the fields and its position (if it has one) stays unless a new one is picked. */
  initial?: Address;
  save: (address: Address) => Promise<boolean>;
  done: string;
}) {
  const t = useTexts(registrationTexts);
  const [line1, setLine1] = useState(initial?.line1 ?? '');
  const [street, setStreet] = useState(initial?.street ?? '');
  const [city, setCity] = useState(initial?.city ?? '');
  const [poBox, setPoBox] = useState(initial?.poBox ?? '');
  const [checkNow, setCheckNow] = useState(false);
  const [busy, setBusy] = useState(false);
  const own = initial && ownPosition(initial.geolocation);
  // A new pick, else the edited address's own position: an address is never stored without one.
  const position = useOwnLocationPick() ?? own;

  const submit = async () => {
    const page = appNavigator.top;
    setCheckNow(true);
    const problem = requiredAddress(line1) ?? optionalAddress(street) ?? requiredAddress(city) ?? requiredText(poBox);
    if (problem || !position) return;
    const geolocation = new Geolocation(position.latitude, position.longitude);
    const address = new Address(line1.trim(), street.trim(), city.trim(), poBox.trim(), geolocation);
    selectedLocation.clear();
    setBusy(true);
    const stored = await save(address);
    showSnackBar(stored ? done : t.somethingWentWrong);
    // Only this page closes: a user who went back while the write was slow must not lose the page below.
    setTimeout(() => {
      if (appNavigator.top === page) appNavigator.pop();
    }, CLOSE_AFTER_MS);
  };

  return (
    <div className="page-body white-page">
      <TitleBar title={title} />
      <form
        className="form-column"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <TextField
          hint={t.addressLine1Hint}
          value={line1}
          onChange={setLine1}
          check={requiredAddress}
          checkNow={checkNow}
          maxLength={100}
        />
        <TextField hint={t.streetHint} value={street} onChange={setStreet} check={optionalAddress} checkNow={checkNow} />
        <TextField hint={t.cityHint} value={city} onChange={setCity} check={requiredAddress} checkNow={checkNow} />
        <TextField hint={`${t.poBox} *`} value={poBox} onChange={setPoBox} check={requiredText} checkNow={checkNow} maxLength={10} />
        <LocationField hint={t.locationHint} own={own} problem={checkNow && !position ? t.selectLocation : undefined} />
        <button type="submit" className="accent-button full-width" disabled={busy}>
          {title}
        </button>
      </form>
    </div>
  );
}
