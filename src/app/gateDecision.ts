import type { PhoneAuthStatus } from '../accounts/PhoneAuthStatus';
import type { ReapplyReason, UserModel } from '../accounts/userRecords';
import type { ConnectivityStatus } from '../core/ConnectivityService';

/** What the gate shows; `background` says whether the shared background picture goes behind it. */
export type GateDecision =
  | { page: 'Offline'; background: boolean }
  | { page: 'SelectLanguage'; background: boolean }
  | { page: 'Busy'; background: boolean }
  | { page: 'PhoneNum'; background: boolean }
  | { page: 'PhoneOTP'; background: boolean }
  | { page: 'Registration'; background: boolean }
  | { page: 'SignInError'; background: boolean }
  | { page: 'Child'; background: boolean }
  | { page: 'IsDeclined'; background: boolean; revoked: boolean; reason?: string }
  | { page: 'IsRevoked'; background: boolean; reason: string }
  | { page: 'IsWaiting'; background: boolean };

export interface GateInputs {
  /**
   * Undefined until the first network event; only "Offline" stops the gate, so undefined passes
   * like "Online".
   */
  network: ConnectivityStatus | undefined;
  lang: string | undefined;
  status: PhoneAuthStatus;
  user: Pick<UserModel, 'approvalStatus' | 'reapplyReason'> | undefined;
}

/**
 * The satisfies clause makes the compiler reject a ReapplyReason that has no text here.
 */
export const REAPPLY_REASON_TEXTS = {
  IncorrectDocument: 'The uploaded document seems to be incorrect. Please reapply with the correct document.',
  UnclearImages: 'The document images were unclear. Please reapply with the correct document.',
  Others: 'You are requested to reapply.',
} as const satisfies Record<ReapplyReason, string>;

export function reapplyReasonText(reason: ReapplyReason | undefined): string {
  // A missing reason reads as Others, giving "You are requested to reapply."; an empty string
  // would not fall back.
  return REAPPLY_REASON_TEXTS[reason ?? 'Others'];
}

/** The reason a declined or revoked user is shown: only a named one ("Others" names none). */
function declineReason(reason: ReapplyReason | undefined): { reason?: string } {
  return reason === 'IncorrectDocument' || reason === 'UnclearImages' ? { reason: REAPPLY_REASON_TEXTS[reason] } : {};
}

/**
 * The first test that holds decides. Every page gets the background picture: without it the
 * error, declined and reapply pages would stand on a bare page.
 */
export function decideGate({ network, lang, status, user }: GateInputs): GateDecision {
  const background = true;
  if (network === 'Offline') return { page: 'Offline', background };
  // A language not read yet (undefined) is not "Unselected": the gate goes on.
  if (lang === 'Unselected') return { page: 'SelectLanguage', background };
  switch (status) {
    case 'Loading':
      return { page: 'Busy', background };
    case 'SignedOut':
      return { page: 'PhoneNum', background };
    case 'CodeSent':
      return { page: 'PhoneOTP', background };
    case 'HasError':
      return { page: 'SignInError', background };
    case 'SignedIn':
      if (!user) return { page: 'Registration', background };
      switch (user.approvalStatus) {
        case 'Approved':
          return { page: 'Child', background };
        case 'Rejected':
        case 'Revoked':
          return { page: 'IsDeclined', background, revoked: user.approvalStatus === 'Revoked', ...declineReason(user.reapplyReason) };
        case 'Reapply':
          return { page: 'IsRevoked', background, reason: reapplyReasonText(user.reapplyReason) };
        case 'Waiting':
          return { page: 'IsWaiting', background };
        default:
          return { page: 'SignInError', background };
      }
  }
  return { page: 'Busy', background };
}
