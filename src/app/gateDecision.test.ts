/*
 * Checks the gate's decision as a pure function, without rendering any page. The first group
 * crosses the lists of networks, languages, statuses and records to prove which input wins over
 * which. The second group fixes the expected page for each pairing of sign-in status and record
 * that matters, using `page` to flatten a decision into one comparable string.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneAuthStatus } from '../accounts/PhoneAuthStatus';
import { UserModel, type ApprovalStatus, type ReapplyReason } from '../accounts/userRecords';
import { decideGate, type GateDecision, type GateInputs } from './gateDecision';

/**
 * Taken from the gate's own input type, so a test record needs just the two fields the decision
 * reads.
 */
type User = GateInputs['user'];
const record = (approvalStatus?: ApprovalStatus, reapplyReason?: ReapplyReason): User => ({ approvalStatus, reapplyReason });
/** A stored record whose approval text is outside the map reads with no approval status. */
const outsideMap = UserModel.fromJson({
  'Personal Details': {},
  'Approval Status': 'approved',
  'Registered On': '2024-01-02T03:04:05',
});

/**
 * Undefined stands for the time before the first network event.
 */
const networks = [undefined, 'Online', 'Offline'] as const;
/**
 * Undefined means the stored language has not been read yet, which differs from 'Unselected',
 * where the user still has to choose.
 */
const langs = [undefined, 'Unselected', 'English', 'Swahili'];
const statuses: PhoneAuthStatus[] = ['Loading', 'SignedOut', 'CodeSent', 'SignedIn', 'HasError'];
/**
 * The names are for the reader; the loops below skip them and use only the records.
 */
const users: [string, User][] = [
  ['no record', undefined],
  ['Approved', record('Approved')],
  ['Rejected', record('Rejected')],
  ['Reapply', record('Reapply', 'UnclearImages')],
  ['Waiting', record('Waiting')],
  ['Revoked', record('Revoked')],
  ['no approval status', record()],
  ['approval outside the map', outsideMap],
];

/**
 * These texts are written out again instead of imported from `gateDecision`, so an accidental
 * change of wording there fails the rows below.
 */
const INCORRECT = 'The uploaded document seems to be incorrect. Please reapply with the correct document.';
const UNCLEAR = 'The document images were unclear. Please reapply with the correct document.';
const REAPPLY = 'You are requested to reapply.';

/**
 * Turns a decision into a short string. A revoked user with IncorrectDocument gives "IsDeclined
 * (revoked): " followed by the text in `INCORRECT`.
 */
const page = (decision: GateDecision) => {
  const name = 'revoked' in decision && decision.revoked ? `${decision.page} (revoked)` : decision.page;
  // Tests for the key and not its value: a decision carrying `reason: undefined` would print
  // "undefined". The plain 'IsDeclined' rows therefore also prove that the key is absent.
  return 'reason' in decision ? `${name}: ${decision.reason}` : name;
};

describe('decideGate precedence', () => {
  // Covers 4 languages, 5 statuses and 8 records, so 160 combinations, among them an approved user
  // who is signed in.
  it('shows the offline page whatever else holds', () => {
    for (const lang of langs)
      for (const status of statuses)
        for (const [, user] of users) expect(page(decideGate({ network: 'Offline', lang, status, user }))).toBe('Offline');
  });

  it('asks for the language next, online or before the first network event', () => {
    for (const network of [undefined, 'Online'] as const)
      for (const status of statuses)
        for (const [, user] of users) expect(page(decideGate({ network, lang: 'Unselected', status, user }))).toBe('SelectLanguage');
  });

  it('treats a language not read yet like a chosen one', () => {
    for (const status of statuses)
      for (const [, user] of users) {
        // Network and language are both still unknown here, as at a cold start, and the result
        // must equal that of a user who is online with English chosen.
        const pending = decideGate({ network: undefined, lang: undefined, status, user });
        expect(pending).toEqual(decideGate({ network: 'Online', lang: 'English', status, user }));
      }
  });

  // Runs through all 480 combinations (3 networks, 4 languages, 5 statuses, 8 records), so a new
  // branch that drops the background for one of them fails here.
  it('puts the background picture behind every page', () => {
    for (const network of networks)
      for (const lang of langs)
        for (const status of statuses)
          for (const [, user] of users) expect(decideGate({ network, lang, status, user }).background).toBe(true);
  });
});

describe('decideGate by sign-in status and record', () => {
  // [status, record, expected page]; each row holds for every non-offline network and chosen language.
  const rows: [PhoneAuthStatus, string, User, string][] = [
    ['Loading', 'no record', undefined, 'Busy'],
    ['Loading', 'Approved', record('Approved'), 'Busy'],
    ['SignedOut', 'no record', undefined, 'PhoneNum'],
    // dummySignOut keeps the record: the phone page must still show.
    ['SignedOut', 'Approved', record('Approved'), 'PhoneNum'],
    ['CodeSent', 'no record', undefined, 'PhoneOTP'],
    ['CodeSent', 'Waiting', record('Waiting'), 'PhoneOTP'],
    ['HasError', 'no record', undefined, 'SignInError'],
    ['HasError', 'Approved', record('Approved'), 'SignInError'],
    ['SignedIn', 'no record', undefined, 'Registration'],
    ['SignedIn', 'no approval status', record(), 'SignInError'],
    ['SignedIn', 'approval outside the map', outsideMap, 'SignInError'],
    ['SignedIn', 'Approved', record('Approved'), 'Child'],
    ['SignedIn', 'Approved with a reason left over', record('Approved', 'IncorrectDocument'), 'Child'],
    ['SignedIn', 'Rejected', record('Rejected'), 'IsDeclined'],
    ['SignedIn', 'Rejected, UnclearImages', record('Rejected', 'UnclearImages'), `IsDeclined: ${UNCLEAR}`],
    ['SignedIn', 'Rejected, Others', record('Rejected', 'Others'), 'IsDeclined'],
    ['SignedIn', 'Revoked', record('Revoked'), 'IsDeclined (revoked)'],
    ['SignedIn', 'Revoked, IncorrectDocument', record('Revoked', 'IncorrectDocument'), `IsDeclined (revoked): ${INCORRECT}`],
    ['SignedIn', 'Waiting', record('Waiting'), 'IsWaiting'],
    ['SignedIn', 'Reapply, IncorrectDocument', record('Reapply', 'IncorrectDocument'), `IsRevoked: ${INCORRECT}`],
    ['SignedIn', 'Reapply, UnclearImages', record('Reapply', 'UnclearImages'), `IsRevoked: ${UNCLEAR}`],
    ['SignedIn', 'Reapply, Others', record('Reapply', 'Others'), `IsRevoked: ${REAPPLY}`],
    ['SignedIn', 'Reapply, no reason', record('Reapply'), `IsRevoked: ${REAPPLY}`],
  ];

  it.each(rows)('%s with %s shows %s', (status, _name, user, expected) => {
    // Offline and 'Unselected' are left out because they would win over the row. Each row is
    // checked 6 times, for 2 networks and 3 languages.
    for (const network of [undefined, 'Online'] as const)
      for (const lang of [undefined, 'English', 'Swahili']) expect(page(decideGate({ network, lang, status, user }))).toBe(expected);
  });

  it('reads a stored empty reapply reason as no reason', () => {
    // Built through `fromJson` and not `record`, because the conversion of the stored value is
    // part of what is tested.
    const user = UserModel.fromJson({
      'Personal Details': {},
      'Approval Status': 'Reapply',
      'Reapply Reason': '',
      'Registered On': '2024-01-02T03:04:05',
    });
    // Compares the whole decision, so the background and the fallback text are checked along with
    // the page.
    expect(decideGate({ network: 'Online', lang: 'English', status: 'SignedIn', user })).toEqual({
      page: 'IsRevoked',
      background: true,
      reason: REAPPLY,
    });
  });

  it('shows the busy indicator for a status it does not know', () => {
    // The cast gets a value past the type that no case of the status switch matches, which
    // exercises the final return of `decideGate`.
    const status = 'Unknown' as PhoneAuthStatus;
    expect(page(decideGate({ network: 'Online', lang: 'English', status, user: undefined }))).toBe('Busy');
  });
});
