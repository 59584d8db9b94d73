import { HomePage } from '../catalogue/HomePage';
import { ConnectivityError } from './ConnectivityError';

/** The gate with the home page: where start-up, sign-out and the sign-in pages lead. */
export function homeGate() {
  return <ConnectivityError child={<HomePage />} />;
}
