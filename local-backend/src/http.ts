import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure with the HTTP status it should be answered with. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads the whole request body, refusing more than `limit` bytes with a 413.
 * The rest of an oversized body is drained, not read into memory, so the client still gets the reply.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, `The request body is larger than the limit of ${limit} bytes.`);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(new HttpError(400, `The request body could not be read: ${error.message}`));
    });
  });
}

/**
 * Which web pages may call the backend: pages served from this machine (any loopback host and port)
 * and the native shells' WebViews, plus the origins the developer names. Any other page open in the
 * developer's browser is refused, since the backend trusts unsigned tokens.
 */
export type OriginPolicy = (origin: string) => boolean;

const SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export function appOrigins(extra: readonly string[] = []): OriginPolicy {
  const named = new Set([...SHELL_ORIGINS, ...extra]);
  return (origin) => {
    if (named.has(origin)) return true;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
    return url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  };
}

/** The Origin header of a browser's request, or undefined for a client that is no web page (the back office, Node). */
export function requestOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  return typeof origin === 'string' ? origin : undefined;
}

/** How one service answers over HTTP: its CORS terms and the shape of its failure answers. */
export interface HttpEdge {
  /** Named in log lines, e.g. "Storage". */
  name: string;
  origins: OriginPolicy;
  methods: string;
  /** Response headers a page may read. */
  exposed?: readonly string[];
  log: (line: string) => void;
  /** Turns a failure other than HttpError into one when it is expected (a bad token, a refused path). */
  known?: (error: unknown) => HttpError | undefined;
  /** The message of a 500 answer. */
  internalMessage: string;
  /** The JSON body of a failure answer; `error` is the HttpError (or undefined for an unexpected failure). */
  errorBody: (status: number, message: string, error: HttpError | undefined) => unknown;
}

/**
 * The one entry of every HTTP request: a page of a foreign origin is refused outright (the request is
 * not run, so a simple form POST cannot act either), CORS headers are set for an allowed page, a
 * preflight is answered, and any failure of `respond` becomes the service's error answer, or ends the
 * connection when the answer had begun.
 */
export function serveHttp(req: IncomingMessage, res: ServerResponse, edge: HttpEdge, respond: () => Promise<void>): void {
  const origin = requestOrigin(req);
  const fail = (status: number, message: string, error: HttpError | undefined) =>
    sendJson(res, status, edge.errorBody(status, message, error));
  if (origin !== undefined && !edge.origins(origin)) {
    req.resume();
    fail(403, `Requests from the page at ${origin} are not accepted; start the backend with --allow-origin to allow it.`, undefined);
    return;
  }
  if (origin !== undefined) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    if (edge.exposed?.length) res.setHeader('Access-Control-Expose-Headers', edge.exposed.join(', '));
  }
  if (req.method === 'OPTIONS') {
    req.resume();
    const headers: Record<string, string> = { 'Access-Control-Allow-Methods': edge.methods, 'Access-Control-Max-Age': '3600' };
    const requested = req.headers['access-control-request-headers'];
    if (typeof requested === 'string') headers['Access-Control-Allow-Headers'] = requested;
    if (origin !== undefined && req.headers['access-control-request-private-network'] === 'true')
      headers['Access-Control-Allow-Private-Network'] = 'true';
    res.writeHead(204, headers).end();
    return;
  }
  respond().catch((error: unknown) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const known = error instanceof HttpError ? error : edge.known?.(error);
    if (!known)
      edge.log(
        `${edge.name} request ${req.method} ${req.url} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    fail(known?.status ?? 500, known?.message ?? edge.internalMessage, known);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The query parameters and the raw (still percent-encoded) path of a request. */
export function requestUrl(req: IncomingMessage): URL {
  const target = req.url ?? '/';
  try {
    // Prefixing keeps a path such as "//x" a path instead of a host name.
    return new URL(target.startsWith('/') ? `http://localhost${target}` : target);
  } catch {
    throw new HttpError(400, 'The request URL is malformed.');
  }
}
