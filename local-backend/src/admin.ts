// The back office's actions for development: `npm run admin -- <command>`.
// It talks only to the database's REST interface as its owner, so it works unchanged against the official
// Database emulator as well as against the local backend.
import { pathToFileURL } from 'node:url';
import { buildSeed } from './seed/index';
import {
  DEFAULT_HOST,
  DEFAULT_PORTS,
  DEFAULT_PROJECT,
  serviceOrigin,
  SettingsError,
  SHARED_FLAGS,
  sharedSettings,
  SHARED_USAGE,
} from './settings';

/**
 * Printed through `out` with exit code 0 when help is asked for, and through `err` below the
 * message of a UsageError with exit code 2. The option list at its end comes from the settings
 * module, so the flags described here are the shared ones.
 */
const USAGE = `Usage: npm run admin -- <command> [options]

Commands (a user is a phone number such as +255711000002, or a uid):
  users                                   list the users with phone, type and approval status
  approve <user>                          set "Approval Status" to Approved
  decline <user>                          set "Approval Status" to Rejected
  revoke <user>                           set "Approval Status" to Revoked
  reapply <user> <reason>                 ask the user to reapply; reason: IncorrectDocument, UnclearImages or Others
  orders [user]                           list the orders (of one user) with their keys and statuses
  prepared <user>                         list the orders agents prepared for a shop, line by line
  order <orderKey> <status>               advance an order: Processed, Shipped, Delivered or Cancelled;
        [--invoice-id X --invoice-url URL]  Delivered needs both
  products [text]                         list the products (whose title holds the text) with keys and stock
  stock <productKey> <count>              set the product's "Inventory" (pieces in stock)
  reset                                   put the demo data back into the database
  migrate-users                           bring older user records to the current layout: move "Documents"
                                          out of each record to "Documents"/uid, and give every agent's
                                          code its "Referral Codes" node (run it before and after deploying
                                          the rules that need them; it changes nothing the second time)
  help                                    show this text

Options, the same as the backend's (npm run backend -- --help), so a backend started on other ports is found
with the same flags or variables (the database's namespace and the bucket follow from the project):
${SHARED_USAGE}`;

/**
 * Maps a command to the "Approval Status" it writes, so `decline` stores "Rejected". The keys also
 * route commands in runAdmin: a key added here is sent to setApproval without another branch
 * there.
 */
const APPROVAL_COMMANDS: Record<string, string> = { approve: 'Approved', decline: 'Rejected', revoke: 'Revoked', reapply: 'Reapply' };
const REAPPLY_REASONS = ['IncorrectDocument', 'UnclearImages', 'Others'];
/**
 * Maps an order status to the field that records when it was reached. The keys double as the list
 * of statuses that advanceOrder names in its error message, so a new status needs its stamp field
 * here.
 */
const ORDER_STAMPS: Record<string, string> = {
  Processed: 'processedOn',
  Shipped: 'shippedOn',
  Delivered: 'deliveredOn',
  Cancelled: 'cancelledOn',
};

/**
 * Where a command's lines go. Results go to `out` and problems to `err`; a caller of runAdmin can
 * pass its own pair to collect the lines instead of printing them.
 */
export interface AdminOutput {
  out(line: string): void;
  err(line: string): void;
}

const CONSOLE: AdminOutput = { out: (line) => console.log(line), err: (line) => console.error(line) };

/** A mistake in the command line: the usage is shown and the exit code is 2. */
class UsageError extends Error {}
/** The command could not be done (nothing found, the database refused): the exit code is 1. */
class AdminError extends Error {}

type Json = Record<string, unknown>;

/** Refuses what would make a path segment mean another path (or none), before anything is sent. */
function key(text: string, what: string): string {
  // A slash inside a segment would otherwise name a deeper node, and an empty one the parent. A
  // push key such as "-Nabc_1" passes, while "a/b" or "a.b" is refused. The code test covers
  // characters 0 to 31 and 127.
  if (text === '' || /[.#$[\]/]/.test(text) || [...text].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127)) {
    throw new UsageError(`${what} "${text}" cannot be a database key: it is empty or holds one of . # $ [ ] / or a control character.`);
  }
  return text;
}

/**
 * A small client for the database's REST interface. Commands reach the database through `request`,
 * which turns an unreachable server, an unreadable answer or a refusal into an AdminError, so the
 * commands themselves need no error handling for these cases.
 */
class Rest {
  constructor(
    private readonly base: string,
    private readonly namespace: string,
  ) {}

  private url(path: string[], query: Record<string, string> = {}): string {
    // The namespace goes along as `ns` on each request, since the address alone does not say which
    // database is meant.
    const params = new URLSearchParams({ ns: this.namespace, ...query });
    // Segments are encoded one by one, so ['New Orders', 'k1'] becomes /New%20Orders/k1.json. An
    // empty path gives /.json, the root of the database, which reset and migrateUsers write to.
    return `${this.base}/${path.map(encodeURIComponent).join('/')}.json?${params}`;
  }

  /**
   * Sends one request and gives the parsed JSON answer, null when there is nothing at the path.
   * Leaving `body` undefined sends none, while 0 is a real body, which setStock relies on to store
   * an empty stock.
   */
  async request(method: string, path: string[], body?: unknown, query?: Record<string, string>): Promise<unknown> {
    const url = this.url(path, query);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      // When the connection fails, fetch rejects with a general message and puts the real reason,
      // such as a refused connection, in `cause`. That one is shown when it is there.
      const reason = error instanceof Error && error.cause instanceof Error ? error.cause.message : String(error);
      throw new AdminError(`Cannot reach the database at ${this.base} (${reason}). Is the backend running? Start it with: npm run backend`);
    }
    // The body is read as text before it is parsed, so that a refusal without an `error` field can
    // still be quoted as it came. An empty body counts as null.
    const text = await response.text();
    let value: unknown = null;
    try {
      value = text === '' ? null : JSON.parse(text);
    } catch {
      // This comes before the status check, so an HTML error page from some other server on that
      // port is reported as not being JSON, with its HTTP status, and not as a refusal by the
      // database.
      throw new AdminError(
        `The database at ${this.base} answered ${method} /${path.join('/')} with something that is not JSON (HTTP ${response.status}).`,
      );
    }
    if (!response.ok) {
      const message = value && typeof value === 'object' && 'error' in value ? String((value as Json).error) : text;
      // findUser looks for "HTTP 400" in this message to notice a refused query. Changing the
      // wording here would switch off its fallback.
      throw new AdminError(`The database refused ${method} /${path.join('/')}: HTTP ${response.status} ${message}`);
    }
    return value;
  }

  get(path: string[], query?: Record<string, string>) {
    return this.request('GET', path, undefined, query);
  }

  /** Children of `path` whose `child` equals `value`; null when none. */
  query(path: string[], child: string, value: string) {
    // The REST interface wants both parameters as JSON, so text must carry its quotes: the child
    // UID is sent as "UID" with the quotation marks included. Without them the query is refused.
    return this.get(path, { orderBy: JSON.stringify(child), equalTo: JSON.stringify(value) });
  }
}

/**
 * Arrays are left out on purpose: the database returns a node whose keys are 0, 1, 2 as an array,
 * and code that expects named children must not take it for a record.
 */
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Follows the keys down and gives the value as text, or '' as soon as a step is missing or not a
 * record, so callers need no checks on partial data. Zero and false are kept: an "Inventory" of 0
 * gives "0", which is truthy, so `|| 'none'` applies to a missing count and not to an empty stock.
 */
const field = (record: unknown, ...keys: string[]): string => {
  let value: unknown = record;
  for (const name of keys) value = isRecord(value) ? value[name] : undefined;
  return value === undefined || value === null ? '' : String(value);
};

interface FoundUser {
  uid: string;
  record: Json;
}

/** Finds a user by phone number (its "Contact Number") or by uid. */
async function findUser(rest: Rest, who: string): Promise<FoundUser> {
  // A leading + marks a phone number; any other text is taken as a uid and read directly.
  if (who.startsWith('+')) {
    if (!/^\+\d{7,15}$/.test(who))
      throw new UsageError(`"${who}" is not a phone number: write + and 7 to 15 digits, such as +255711000002.`);
    let matches: unknown;
    try {
      // The child is a path of two levels below each user, so it goes to the query as one string
      // with a slash and not through `key`.
      matches = await rest.query(['Users'], 'Personal Details/Contact Number', who);
    } catch (error) {
      // A hosted database without an index on that child refuses the query: look through all users instead.
      if (!(error instanceof AdminError) || !/HTTP 400/.test(error.message)) throw error;
      // The filter rebuilds the same shape the query would have given, uid to record, so the
      // checks below serve both ways. Errors other than a refused query were rethrown above, since
      // reading all users would not help there.
      const all = await rest.get(['Users']);
      matches = isRecord(all)
        ? Object.fromEntries(Object.entries(all).filter(([, user]) => field(user, 'Personal Details', 'Contact Number') === who))
        : null;
    }
    const found = isRecord(matches) ? Object.entries(matches).filter(([, user]) => isRecord(user)) : [];
    if (found.length === 0) throw new AdminError(`No user has the phone number ${who}. List them with: npm run admin -- users`);
    // Two records with one number cannot be told apart by it, and picking either could change the
    // wrong user. The uids are listed so that the command can be repeated with one of them.
    if (found.length > 1)
      throw new AdminError(`Several users have the phone number ${who} (${found.map(([uid]) => uid).join(', ')}): name one by its uid.`);
    return { uid: found[0][0], record: found[0][1] as Json };
  }
  // The uid becomes a path segment, so it is checked before the read. A uid without a record is an
  // error here, which keeps the later PATCH from creating a user that holds nothing but a status.
  const uid = key(who, 'The uid');
  const record = await rest.get(['Users', uid]);
  if (!isRecord(record)) throw new AdminError(`No user record at Users/${uid}. List the users with: npm run admin -- users`);
  return { uid, record };
}

function describeUser({ uid, record }: FoundUser): string {
  const name = field(record, 'Personal Details', 'Full Name') || 'no name';
  const phone = field(record, 'Personal Details', 'Contact Number') || 'no phone';
  return `${name} (${phone}, ${field(record, 'User Type') || 'no type'}, uid ${uid})`;
}

/**
 * Lays the rows out in columns two spaces apart, each as wide as its longest cell: under the
 * heading PHONE (5) a number of 13 characters makes the column 13 wide. The first row sets the
 * number of columns, so there must be one, and the other rows need as many cells.
 */
function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * The settings of one run after flags, environment and defaults are resolved. The invoice fields
 * stay undefined unless given, and advanceOrder uses that to tell a missing option from a
 * misplaced one.
 */
interface Options {
  database: string;
  ns: string;
  /** Where the demo pictures of reset are served: their links point there. */
  storage: string;
  bucket: string;
  project: string;
  invoiceId?: string;
  invoiceUrl?: string;
}

/**
 * Checks that the text parses as an http or https address and returns it exactly as typed, not in
 * the normalised form that URL would give.
 */
function httpUrl(text: string, what: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`${what} "${text}" is not a web address.`);
  }
  // `protocol` includes the colon. Other schemes, such as file: or mailto:, parse well as URLs and
  // have to be turned away here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UsageError(`${what} "${text}" must start with http:// or https://.`);
  return text;
}

function expectArgs(args: string[], count: number, shape: string): void {
  // A UsageError, so the usage text follows the expected shape and nothing has been sent yet.
  if (args.length !== count) throw new UsageError(`Expected: ${shape}`);
}

/**
 * Serves the four approval commands. Arguments are checked first, then the user is looked up, then
 * the status is written; the line printed at the end compares the record as it was read with the
 * new status.
 */
async function setApproval(rest: Rest, out: AdminOutput, command: string, args: string[]): Promise<void> {
  const status = APPROVAL_COMMANDS[command];
  let reason = '';
  if (command === 'reapply') {
    expectArgs(args, 2, `reapply <phone|uid> <${REAPPLY_REASONS.join('|')}>`);
    reason = args[1];
    if (!REAPPLY_REASONS.includes(reason))
      throw new UsageError(`The reapply reason must be one of ${REAPPLY_REASONS.join(', ')}, not "${reason}".`);
  } else {
    expectArgs(args, 1, `${command} <phone|uid>`);
  }
  const user = await findUser(rest, args[0]);
  // PATCH changes these two children and leaves the rest of the record alone. The reason is
  // written for the other commands too, as '', so a user approved after a reapply request does not
  // keep the old reason.
  await rest.request('PATCH', ['Users', user.uid], { 'Approval Status': status, 'Reapply Reason': reason });
  const before = field(user.record, 'Approval Status') || 'none';
  out.out(`${describeUser(user)}: "Approval Status" ${before} -> ${status}${reason ? `, "Reapply Reason" ${reason}` : ''}.`);
}

/**
 * Checks the whole command line before the first request, so a wrong status or a missing invoice
 * leaves the order untouched.
 */
async function advanceOrder(rest: Rest, out: AdminOutput, args: string[], options: Options): Promise<void> {
  expectArgs(args, 2, 'order <orderKey> <Processed|Shipped|Delivered|Cancelled> [--invoice-id X --invoice-url URL]');
  const orderKey = key(args[0], 'The order key');
  const status = args[1];
  const stamp = ORDER_STAMPS[status];
  if (!stamp) throw new UsageError(`The order status must be one of ${Object.keys(ORDER_STAMPS).join(', ')}, not "${status}".`);
  // The status and its time go into one change, so neither is stored without the other. Shipped,
  // for example, sets "Delivery Status" and `shippedOn`; stamps of earlier steps stay, because the
  // change is sent as a PATCH.
  const change: Json = { 'Delivery Status': status, [stamp]: new Date().toISOString() };
  // An empty option value counts as missing here, so `--invoice-id=` is refused as well.
  if (status === 'Delivered') {
    if (!options.invoiceId || !options.invoiceUrl) throw new UsageError('Delivered needs the invoice: --invoice-id X --invoice-url URL');
    change.invoice_id = options.invoiceId;
    change.invoice_url = httpUrl(options.invoiceUrl, 'The invoice URL');
  } else if (options.invoiceId !== undefined || options.invoiceUrl !== undefined) {
    // Invoice options with another status are refused rather than dropped, so nobody believes an
    // invoice was stored. The test is for undefined, so even an empty value is noticed.
    throw new UsageError('--invoice-id and --invoice-url go with the status Delivered only.');
  }
  // A PATCH to a path that does not exist would create it. Reading the order first keeps a
  // mistyped key from making an order with just a status and a time.
  const order = await rest.get(['New Orders', orderKey]);
  if (!isRecord(order)) throw new AdminError(`No order at "New Orders"/${orderKey}. List the orders with: npm run admin -- orders`);
  await rest.request('PATCH', ['New Orders', orderKey], change);
  out.out(
    `Order ${orderKey}: "Delivery Status" ${field(order, 'Delivery Status') || 'none'} -> ${status}, ${stamp} ${change[stamp]}${status === 'Delivered' ? `, invoice ${change.invoice_id}` : ''}.`,
  );
}

async function setStock(rest: Rest, out: AdminOutput, args: string[]): Promise<void> {
  expectArgs(args, 2, 'stock <productKey> <count>');
  const productKey = key(args[0], 'The product key');
  // The pattern turns away signs, fractions and forms such as 1e3, which Number would accept. The
  // second test stops counts above 9007199254740991, which would be rounded: 9007199254740993
  // would be stored as another number.
  if (!/^\d+$/.test(args[1]) || !Number.isSafeInteger(Number(args[1])))
    throw new UsageError(`The stock count must be a whole number of pieces, 0 or more, not "${args[1]}".`);
  const count = Number(args[1]);
  const product = await rest.get(['New Products', 'Level 1', productKey]);
  if (!isRecord(product)) throw new AdminError(`No product at "New Products"/"Level 1"/${productKey}.`);
  // PUT replaces just the "Inventory" child with the plain number; the product's other fields are
  // not part of the path and stay.
  await rest.request('PUT', ['New Products', 'Level 1', productKey, 'Inventory'], count);
  out.out(`${field(product, 'Product Title') || productKey}: "Inventory" ${field(product, 'Inventory') || 'none'} -> ${count}.`);
}

async function listProducts(rest: Rest, out: AdminOutput, args: string[]): Promise<void> {
  if (args.length > 1) throw new UsageError('Expected: products [text]');
  // Without an argument the needle is '', which every title contains, so the filter below lets all
  // products through.
  const needle = (args[0] ?? '').toLowerCase();
  const products = await rest.get(['New Products', 'Level 1']);
  // Titles are compared in lower case on both sides. `field` turns values into text, so `inStock`
  // counts as switched off whether 0 is stored as a number or as text, and a missing value leaves
  // the cell blank.
  const rows = (isRecord(products) ? Object.entries(products) : [])
    .filter(([, product]) => field(product, 'Product Title').toLowerCase().includes(needle))
    .map(([productKey, product]) => [
      productKey,
      field(product, 'Product Title'),
      field(product, 'Inventory'),
      field(product, 'inStock') === '0' ? 'switched off' : '',
      field(product, 'Subcategory'),
    ]);
  if (rows.length === 0) {
    out.out(needle ? `No product title holds "${args[0]}".` : 'There are no products.');
    return;
  }
  for (const line of table([['PRODUCT KEY', 'TITLE', 'INVENTORY', 'IN STOCK', 'SUBCATEGORY'], ...rows])) out.out(line);
}

async function listOrders(rest: Rest, out: AdminOutput, args: string[]): Promise<void> {
  if (args.length > 1) throw new UsageError('Expected: orders [phone|uid]');
  const user = args.length === 1 ? await findUser(rest, args[0]) : undefined;
  // For one user the database selects the orders by their UID child; without a user the whole node
  // is read.
  const orders = user ? await rest.query(['New Orders'], 'UID', user.uid) : await rest.get(['New Orders']);
  // The record findUser already fetched is wrapped as uid to record, the same shape as the full
  // "Users" node, so the shop lookup below works for both and a second read is saved.
  const users = user ? { [user.uid]: user.record } : await rest.get(['Users']);
  const entries = isRecord(orders) ? Object.entries(orders).filter(([, order]) => isRecord(order)) : [];
  if (entries.length === 0) {
    out.out(user ? `${describeUser(user)} has no orders.` : 'There are no orders.');
    return;
  }
  // Times are compared as text, and an order without a timestamp comes first because its field is
  // ''.
  entries.sort(([, a], [, b]) => field(a, 'timestamp').localeCompare(field(b, 'timestamp')));
  const rows = entries.map(([orderKey, order]) => {
    const owner = isRecord(users) ? users[field(order, 'UID')] : undefined;
    // The shop is shown by the best name there is: the business name, then the person's name, then
    // the bare uid when the user record is gone or has neither.
    const shop = field(owner, 'Business Details', 'Business Name') || field(owner, 'Personal Details', 'Full Name') || field(order, 'UID');
    return [orderKey, field(order, 'Delivery Status'), field(order, 'timestamp'), field(order, 'total_cost'), shop];
  });
  for (const line of table([['ORDER KEY', 'STATUS', 'PLACED (UTC)', 'TOTAL TSH', 'SHOP'], ...rows])) out.out(line);
}

async function listPrepared(rest: Rest, out: AdminOutput, args: string[]): Promise<void> {
  expectArgs(args, 1, 'prepared <phone|uid>');
  const shop = await findUser(rest, args[0]);
  // The node holds one order per agent under the shop's uid, so each key in `entries` is an
  // agent's uid.
  const prepared = await rest.get(['Prepared Orders', shop.uid]);
  const entries = isRecord(prepared) ? Object.entries(prepared).filter(([, order]) => isRecord(order)) : [];
  if (entries.length === 0) {
    out.out(`${describeUser(shop)} has no prepared orders.`);
    return;
  }
  const products = await rest.get(['New Products', 'Level 1']);
  const rows = entries.flatMap(([agentUid, order]) => {
    // "Lines" arrives as an object or, when its keys run 0, 1, 2, as an array; both give a plain
    // list here. An order with neither adds no rows to the table.
    const lines =
      isRecord(order) && isRecord(order.Lines)
        ? Object.values(order.Lines)
        : isRecord(order) && Array.isArray(order.Lines)
          ? (order.Lines as unknown[])
          : [];
    return lines.map((line) => {
      // The titles come from the product list read once above, not from a request per line. A
      // product that no longer exists leaves its title blank while its key is still shown.
      const productKey = field(line, 'Product');
      return [
        agentUid,
        field(order, 'timestamp'),
        productKey,
        field(products, productKey, 'Product Title'),
        field(line, 'Cases'),
        field(line, 'Pieces'),
      ];
    });
  });
  out.out(`Prepared for ${describeUser(shop)}:`);
  for (const line of table([['AGENT UID', 'PREPARED (UTC)', 'PRODUCT KEY', 'TITLE', 'CASES', 'PIECES'], ...rows])) out.out(line);
}

async function listUsers(rest: Rest, out: AdminOutput, args: string[]): Promise<void> {
  expectArgs(args, 0, 'users');
  const users = await rest.get(['Users']);
  const entries = isRecord(users) ? Object.entries(users) : [];
  if (entries.length === 0) {
    out.out('There are no users.');
    return;
  }
  const rows = entries.map(([uid, user]) => {
    // A user's own code wins over the code that referred the user, so the column shows one of the
    // two, or nothing.
    const code = field(user, 'Referral Code')
      ? `code ${field(user, 'Referral Code')}`
      : field(user, 'Referred By')
        ? `referred by ${field(user, 'Referred By')}`
        : '';
    const status = field(user, 'Approval Status') + (field(user, 'Reapply Reason') ? ` (${field(user, 'Reapply Reason')})` : '');
    return [
      field(user, 'Personal Details', 'Contact Number'),
      field(user, 'User Type'),
      status,
      field(user, 'Personal Details', 'Full Name'),
      code,
      uid,
    ];
  });
  // Sorted on the first cell, the phone number; users without one come first.
  rows.sort((a, b) => a[0].localeCompare(b[0]));
  for (const line of table([['PHONE', 'TYPE', 'STATUS', 'NAME', 'REFERRAL', 'UID'], ...rows])) out.out(line);
}

async function reset(rest: Rest, out: AdminOutput, args: string[], options: Options): Promise<void> {
  expectArgs(args, 0, 'reset');
  const seed = buildSeed({ storageOrigin: options.storage, bucket: options.bucket, projectId: options.project });
  // A PUT to the root replaces the whole database: everything that is not in the seed tree is gone
  // afterwards, including users and orders made since.
  await rest.request('PUT', [], seed.tree);
  out.out(
    `The demo data is back in the database (${Object.keys(seed.tree).length} top-level nodes). Pictures and sign-in accounts are not touched from here: npm run backend -- --reset restores them too.`,
  );
}

/** The agent that keeps a code several agents hold: an approved one first, then the one registered first. */
function codeKeeper(holders: FoundUser[]): FoundUser {
  // Approved ranks 0 and anything else 1, so an approved agent who registered in March comes
  // before an unapproved one from January. Between equals the earlier "Registered On" wins,
  // compared as text.
  const rank = (user: FoundUser) =>
    [field(user.record, 'Approval Status') === 'Approved' ? 0 : 1, field(user.record, 'Registered On')] as const;
  // Sorts a copy, since sort works in place and the caller goes on using its list. The list must
  // hold at least one agent.
  return [...holders].sort((a, b) => rank(a)[0] - rank(b)[0] || rank(a)[1].localeCompare(rank(b)[1]))[0];
}

/**
 * Moves the identity card's link out of the user records (a link already under "Documents"/uid is kept) and
 * makes the node of each agent's code, in one update; a code that cannot be given to its agent is reported.
 */
async function migrateUsers(rest: Rest, out: AdminOutput, args: string[]): Promise<void> {
  expectArgs(args, 0, 'migrate-users');
  // The three reads do not depend on each other, so they run together. They are finished before
  // any change is worked out.
  const [users, documents, codes] = await Promise.all([rest.get(['Users']), rest.get(['Documents']), rest.get(['Referral Codes'])]);
  // Keys are whole paths from the root and values their new content. Sent as one PATCH, they are
  // applied together or not at all, so a link cannot be removed from a user without its copy being
  // stored.
  const changes: Json = {};
  let moved = 0;
  const holders = new Map<string, FoundUser[]>();
  for (const [uid, record] of isRecord(users) ? Object.entries(users) : []) {
    if (!isRecord(record)) continue;
    if (record.Documents !== undefined) {
      if (isRecord(record.Documents) && (!isRecord(documents) || documents[uid] === undefined))
        changes[`Documents/${uid}`] = record.Documents;
      // Writing null deletes the child. This also happens when a copy was already under
      // "Documents"/uid, which then stays as it is.
      changes[`Users/${uid}/Documents`] = null;
      moved++;
    }
    const code = record['Referral Code'];
    // Only agents with a code in text form go on to the grouping below; everyone else is finished
    // once "Documents" has been dealt with.
    if (field(record, 'User Type') !== 'Vantrel' || typeof code !== 'string' || code === '') continue;
    if (!/^[A-Za-z0-9]{7}$/.test(code)) {
      out.err(`${describeUser({ uid, record })} holds the code "${code}", which is not 7 letters and digits: no node made.`);
      continue;
    }
    // Agents are grouped by code before any node is made, because a code held by two of them can
    // be seen only after the whole list has been read.
    holders.set(code, [...(holders.get(code) ?? []), { uid, record }]);
  }
  let made = 0;
  for (const [code, agents] of holders) {
    const named = isRecord(codes) ? codes[code] : undefined;
    // An existing node is respected: its agent is the keeper, and codeKeeper decides just for
    // codes without one. The keeper is undefined when the node names a uid that is not among the
    // holders.
    const keeper = named === undefined ? codeKeeper(agents) : agents.find((agent) => agent.uid === named);
    if (named === undefined && keeper) {
      changes[`Referral Codes/${code}`] = keeper.uid;
      made++;
    }
    // Everyone but the keeper is reported. If agents A (approved) and B share a code without a
    // node, A gets the node and B a line on `err`. With no keeper, all holders are reported.
    for (const other of agents.filter((agent) => agent !== keeper)) {
      out.err(
        `The code ${code} names ${keeper ? describeUser(keeper) : `uid ${String(named)}`}, not ${describeUser(other)}: that agent needs a code of its own.`,
      );
    }
  }
  // On a second run there is nothing left to change, and no write is sent.
  if (Object.keys(changes).length > 0) await rest.request('PATCH', [], changes);
  out.out(`"Documents" moved out of ${moved} user record(s); ${made} "Referral Codes" node(s) made.`);
}

/**
 * Names without the leading dashes. Each takes a value; help is the one option without, and
 * parseCommandLine handles it apart.
 */
const VALUE_OPTIONS = [...SHARED_FLAGS, 'invoice-id', 'invoice-url'];

/**
 * `--name value` or `--name=value` options and positional arguments. Push keys start with "-", so only a
 * leading "--" marks an option; "--" alone ends the options.
 */
function parseCommandLine(argv: string[]): { values: Record<string, string>; positionals: string[] } {
  const values: Record<string, string> = {};
  const positionals: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      positionals.push(...argv.slice(i + 1));
      break;
    }
    // `-h` has a single dash and would otherwise be taken as a positional argument. The stored
    // value is '', so runAdmin must compare with undefined and not test for truth.
    if (arg === '--help' || arg === '-h') {
      values.help = '';
      continue;
    }
    if (!arg.startsWith('--')) {
      positionals.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s);
    if (!VALUE_OPTIONS.includes(name)) throw new UsageError(`Unknown option --${name}.`);
    // Moves past the next argument and takes it as the value, even if it begins with dashes.
    // `--name=` gives an empty value and takes nothing, because ?? passes over undefined but not
    // ''.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`The option --${name} needs a value.`);
    values[name] = value;
  }
  return { values, positionals };
}

/** Runs one command; gives the process exit code: 0 done, 1 failed, 2 wrong command line. */
export async function runAdmin(argv: string[], env: NodeJS.ProcessEnv = process.env, output: AdminOutput = CONSOLE): Promise<number> {
  try {
    const { values, positionals } = parseCommandLine(argv);
    const [command, ...args] = positionals;
    // Answered before the settings are read, so help works even when a flag or variable is wrong.
    if (values.help !== undefined || command === 'help') {
      output.out(USAGE);
      return 0;
    }
    if (command === undefined) throw new UsageError('No command given.');
    let settings;
    try {
      settings = sharedSettings(values, env);
    } catch (error) {
      // A bad port or host is a mistake in the command line or environment, so it becomes a
      // UsageError and ends with code 2 instead of 1.
      if (error instanceof SettingsError) throw new UsageError(error.message);
      throw error;
    }
    const host = settings.host ?? DEFAULT_HOST;
    const project = settings.projectId ?? DEFAULT_PROJECT;
    const options: Options = {
      database: serviceOrigin(host, settings.databasePort ?? DEFAULT_PORTS.database),
      ns: `${project}-default-rtdb`,
      storage: serviceOrigin(host, settings.storagePort ?? DEFAULT_PORTS.storage),
      bucket: `${project}.appspot.com`,
      project,
      invoiceId: values['invoice-id'],
      invoiceUrl: values['invoice-url'],
    };
    const rest = new Rest(options.database, options.ns);
    if (command in APPROVAL_COMMANDS) await setApproval(rest, output, command, args);
    else if (command === 'order') await advanceOrder(rest, output, args, options);
    else if (command === 'stock') await setStock(rest, output, args);
    else if (command === 'products') await listProducts(rest, output, args);
    else if (command === 'orders') await listOrders(rest, output, args);
    else if (command === 'prepared') await listPrepared(rest, output, args);
    else if (command === 'users') await listUsers(rest, output, args);
    else if (command === 'reset') await reset(rest, output, args, options);
    else if (command === 'migrate-users') await migrateUsers(rest, output, args);
    else throw new UsageError(`Unknown command "${command}".`);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      // Just these mistakes show the usage; for a failed command below, the long text would bury
      // the message.
      output.err(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    output.err(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

// Runs only when this module is the script that was started, so importing runAdmin elsewhere
// executes nothing. The path is turned into a file URL first because `import.meta.url` is one,
// with spaces and the like encoded.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // A reader that has seen enough (`| head`) closes the pipe: the listing ends there, not in a stack trace.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    process.exit(0);
  });
  // Sets the code and lets the process end by itself; calling exit here could cut off output still
  // being written to a pipe.
  process.exitCode = await runAdmin(process.argv.slice(2));
}
