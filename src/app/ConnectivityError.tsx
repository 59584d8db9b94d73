/*
 * Decides which page stands in front of the user and draws it. The gate component reads the
 * network status, the language, the sign-in status and the user record from their services and
 * passes them to `decideGate`, which holds the order of precedence. `gatePage` then only maps the
 * decision to an element, and a page guard catches a build that throws.
 */
import type { ReactNode } from 'react';
import { IsDeclined } from '../accounts/IsDeclined';
import { IsRevoked } from '../registration/IsRevoked';
import { IsWaiting } from '../accounts/IsWaiting';
import { PhoneNumPage } from '../accounts/PhoneNumPage';
import { PhoneOTPPage } from '../accounts/PhoneOTPPage';
import { RegistrationPage } from '../registration/RegistrationPage';
import { SelectLanguage } from '../accounts/SelectLanguage';
import { UserService } from '../accounts/UserService';
import { getBoxDecor } from '../ui/backgrounds';
import { CentredProgress } from '../ui/circularProgress';
import { ConnectivityService } from '../core/ConnectivityService';
import { decideGate, type GateDecision } from './gateDecision';
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { OfflinePage } from './OfflinePage';
import { PageGuard } from '../ui/PageGuard';
import { useService, useServiceValue } from '../core/services';
import { SignInErrorPage } from './SignInErrorPage';

function gatePage(decision: GateDecision, child: ReactNode): ReactNode {
  // There is no default case: a page name added to `GateDecision` without a case here would fall
  // out of the switch and show nothing.
  switch (decision.page) {
    case 'Offline':
      // The new gate wraps the same `child`, so a refresh keeps the page the user was heading for.
      return <OfflinePage onRefresh={() => appNavigator.replace(<ConnectivityError child={child} />)} />;
    case 'SelectLanguage':
      return <SelectLanguage />;
    case 'PhoneNum':
      return <PhoneNumPage />;
    case 'PhoneOTP':
      return <PhoneOTPPage />;
    case 'Registration':
      return <RegistrationPage />;
    case 'SignInError':
      return <SignInErrorPage />;
    case 'Child':
      return child;
    case 'IsDeclined':
      return <IsDeclined revoked={decision.revoked} reason={decision.reason} />;
    case 'IsRevoked':
      return <IsRevoked reason={decision.reason} />;
    case 'IsWaiting':
      return <IsWaiting />;
    case 'Busy':
      return <CentredProgress />;
  }
}

/** The gate every main page is shown through: it shows `child` only when nothing stands in the way. */
export function ConnectivityError({ child }: { child: ReactNode }) {
  // May be undefined before the first network event; `decideGate` blocks only on 'Offline', so the
  // gate doesn't wait for that event.
  const network = useService(ConnectivityService).status;
  const lang = useServiceValue(LanguageService, (language) => language.lang);
  const { status, user } = useService(UserService);
  const decision = decideGate({ network, lang, status, user });
  return (
    <div className={`page-body ${decision.background ? getBoxDecor() : ''}`}>
      {/* Keyed by the decision, so a page that failed to build gets a fresh try when the decision changes. */}
      <PageGuard key={decision.page}>{gatePage(decision, child)}</PageGuard>
    </div>
  );
}
