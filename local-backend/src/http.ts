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

/** CORS answer for a WebView or browser page on another origin: echo what it asks for. */
export function corsHeaders(req: IncomingMessage, methods: string, exposed: string[] = []): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
    'Access-Control-Allow-Methods': methods,
    Vary: 'Origin',
  };
  const requested = req.headers['access-control-request-headers'];
  if (typeof requested === 'string') headers['Access-Control-Allow-Headers'] = requested;
  if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
  if (exposed.length > 0) headers['Access-Control-Expose-Headers'] = exposed.join(', ');
  return headers;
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
