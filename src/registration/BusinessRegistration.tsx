import { RegistrationFrame } from './RegistrationFrame';

/** A shop owner's registration. */
export function BusinessRegistration() {
  return <RegistrationFrame />;
}
