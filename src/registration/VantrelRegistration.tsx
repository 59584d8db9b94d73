import { RegistrationFrame } from './RegistrationFrame';

/** An agent's registration. */
export function VantrelRegistration() {
  return <RegistrationFrame />;
}
