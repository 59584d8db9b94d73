/*
 * Turns HTTP requests on paths ending in ".json" into reads and writes on the DatabaseCore it is
 * handed. A request flows from the body read into a synchronous step that decodes the path,
 * settles the identity and namespace and calls the core. That step yields a closure instead of
 * sending anything, and the closure goes to core.deliver together with a failure answer. URL
 * parameters of a read are translated into the same QuerySpec that the socket protocol uses.
 * Refusals travel as thrown errors, which the edge built here maps to HTTP statuses.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readBody, requestOrigin, requestUrl, sendJson, serveHttp, type HttpEdge, type OriginPolicy } from '../http';
import { identityFromHeader, TokenError, type Identity } from '../identity';
import type { DatabaseCore } from './core';
import { checkPath, parsePath, RequestError, type Path } from './path';
import { pushKey } from './pushKey';
import type { QuerySpec } from './query';
import { isTree, type Value } from './value';

export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/**
 * Keyed by the code union of RequestError, so a code added there does not compile until it has a
 * status here.
 */
const STATUS: Record<RequestError['code'], number> = {
  invalid_path: 400,
  invalid_data: 400,
  invalid_request: 400,
  too_big: 413,
  permission_denied: 401,
  datastale: 412,
};

/** The database's REST interface: /<path>.json with GET, PUT, PATCH, POST and DELETE. */
export function restEdge(origins: OriginPolicy, log: (line: string) => void): HttpEdge {
  return {
    name: 'Database REST',
    origins,
    methods: 'GET, PUT, PATCH, POST, DELETE, OPTIONS',
    log,
    // Returning undefined leaves an error this mapping does not recognise to the edge. The
    // HttpErrors thrown below already carry their status and need no translation.
    known(error) {
      if (error instanceof RequestError) return new HttpError(STATUS[error.code], error.message);
      if (error instanceof TokenError) return new HttpError(401, error.message);
      return undefined;
    },
    internalMessage: 'The request failed on the server.',
    errorBody: (_status, message) => ({ error: message }),
  };
}

export function handleRest(req: IncomingMessage, res: ServerResponse, core: DatabaseCore, defaultNamespace: string, edge: HttpEdge): void {
  serveHttp(req, res, edge, async () => {
    const body = await readBody(req, MAX_BODY_BYTES);
    // execute has no await inside, so once the body is complete no other request can slip in
    // between its checks and its write.
    const respond = execute(req, body.toString('utf8'), core, defaultNamespace);
    // Reads go through deliver as well, so a GET is answered by the same route as a write.
    core.deliver(
      () => respond(res),
      () => sendJson(res, 500, { error: 'The write could not be stored.' }),
    );
  });
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, `Invalid ${what}: it is not JSON.`);
  }
}

/** Runs the request now (so it is ordered with socket writes) and returns how to answer it once durable. */
function execute(req: IncomingMessage, body: string, core: DatabaseCore, defaultNamespace: string): (res: ServerResponse) => void {
  const url = requestUrl(req);
  // The path as sent: URL parsing would resolve "%2E%2E" segments and write somewhere else than asked.
  const rawPath = req.url?.startsWith('/') ? req.url.split('?')[0] : url.pathname;
  if (!rawPath.endsWith('.json')) throw new HttpError(404, 'Not found: database paths end in ".json".');
  let path: Path;
  try {
    // Splitting comes before decoding, so an encoded slash cannot add a level: "/a%2Fb.json" gives
    // the single key "a/b", which checkPath then refuses. "/.json" leaves no keys and addresses
    // the root.
    path = rawPath
      .slice(0, -'.json'.length)
      .split('/')
      .filter((key) => key !== '')
      .map(decodeURIComponent);
  } catch {
    throw new HttpError(400, 'The path is not valid URL encoding.');
  }
  checkPath(path);
  const ns = url.searchParams.get('ns') || defaultNamespace;
  const auth = url.searchParams.get('auth');
  // An auth parameter wins over the Authorization header; an empty one counts as absent and falls
  // back to the header.
  const identity: Identity = identityFromHeader(auth ? `Bearer ${auth}` : req.headers.authorization, requestOrigin(req) !== undefined);
  const silent = url.searchParams.get('print') === 'silent';
  // Curried: the value is fixed while the request runs, and the response is written when the
  // returned function is called.
  const answer = (value: unknown) => (res: ServerResponse) => (silent ? res.writeHead(204).end() : sendJson(res, 200, value));

  switch (req.method) {
    case 'GET': {
      const value = core.read(identity, ns, path, querySpec(url.searchParams));
      return answer(url.searchParams.get('shallow') === 'true' ? shallow(value) : value);
    }
    case 'PUT':
      return answer(core.write(identity, ns, [[path, parseJson(body, 'data')]])[0] ?? null);
    case 'PATCH': {
      const data = parseJson(body, 'data');
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new HttpError(400, 'A PATCH body must be an object of paths.');
      const writes = Object.entries(data).map(([relative, value]): [Path, unknown] => [[...path, ...parsePath(relative)], value]);
      // parsePath checked just the relative part. The joined path needs its own check, since 20
      // levels in the URL plus 20 in a body key exceed the limit of 32.
      for (const [writePath] of writes) checkPath(writePath);
      const values = core.write(identity, ns, writes);
      // Results are matched to body keys by position, so the writes must stay in the order of the
      // body's entries.
      return answer(Object.fromEntries(Object.keys(data).map((key, i) => [key, values[i] ?? null])));
    }
    case 'POST': {
      const key = pushKey();
      core.write(identity, ns, [[[...path, key], parseJson(body, 'data')]]);
      return answer({ name: key });
    }
    case 'DELETE':
      core.write(identity, ns, [[path, null]]);
      return answer(null);
    default:
      throw new HttpError(405, `Method ${req.method} is not supported.`);
  }
}

const FILTERS = ['equalTo', 'startAt', 'endAt', 'limitToFirst', 'limitToLast'];

function querySpec(params: URLSearchParams): QuerySpec {
  const orderBy = params.get('orderBy');
  if (orderBy === null) {
    if (FILTERS.some((name) => params.has(name)))
      throw new HttpError(400, 'orderBy must be defined when other query parameters are defined.');
    return {};
  }
  // The parameter is JSON, so a name needs its quotes: orderBy="age" works, orderBy=age is a 400.
  const index = parseJson(orderBy, 'orderBy');
  if (typeof index !== 'string' || index === '') throw new HttpError(400, 'orderBy must be a JSON string such as "$key" or "Category".');
  const spec: QuerySpec = {};
  if (index === '$key') spec.i = '.key';
  else if (index === '$value') spec.i = '.value';
  else if (index !== '$priority') spec.i = parsePath(index).join('/');
  // An absent parameter gives undefined, which leaves that side of the range open.
  const bound = (name: string) => {
    const text = params.get(name);
    if (text === null) return undefined;
    const value = parseJson(text, name);
    if (value === null || typeof value === 'object') throw new HttpError(400, `${name} must be a JSON string, number or boolean.`);
    if (spec.i === '.key' && typeof value !== 'string') throw new HttpError(400, `${name} with orderBy "$key" must be a string.`);
    return value;
  };
  // equalTo fills both bounds, and startAt and endAt are then not even parsed. The ?? matters
  // because false, 0 and "" are real bounds that || would drop.
  const equalTo = bound('equalTo');
  const startAt = equalTo ?? bound('startAt');
  const endAt = equalTo ?? bound('endAt');
  if (startAt !== undefined) Object.assign(spec, { sp: startAt, sin: true });
  if (endAt !== undefined) Object.assign(spec, { ep: endAt, ein: true });
  for (const [name, side] of [
    ['limitToFirst', 'l'],
    ['limitToLast', 'r'],
  ] as const) {
    const text = params.get(name);
    if (text === null) continue;
    const limit = Number(text);
    if (!Number.isInteger(limit) || limit <= 0) throw new HttpError(400, `${name} must be a positive integer.`);
    // spec.l is still unset on the first pass, so this triggers when both limits are present.
    // limitToLast=3 alone gives l 3 and vf "r", which keeps the last three children in query
    // order.
    if (spec.l !== undefined) throw new HttpError(400, 'Only one of limitToFirst and limitToLast may be given.');
    Object.assign(spec, { l: limit, vf: side });
  }
  return spec;
}

/** shallow=true: each child of an object becomes true, leaves stay as they are. */
function shallow(value: Value): Value {
  if (!isTree(value)) return value;
  // One level deep: { a: { x: 1 }, b: 5 } becomes { a: true, b: 5 }.
  return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, isTree(child) ? true : child]));
}
