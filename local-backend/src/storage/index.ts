/*
 * Serves one storage bucket over HTTP under /v0/b/<bucket>/o: uploads, downloads, metadata,
 * deletes and folder listings. A request passes through respond, which checks the path, bucket and
 * name and hands over to one handler; the handler consults the policy through requireAccess before
 * it touches the ObjectStore, except where a download token or an upload id stands in for that
 * check. Multipart and plain uploads are stored within one request, while a resumable one lives in
 * the uploads map and a file on disk between its start and its finalize. Failures are thrown as
 * HttpError, and a handler that refuses a request before reading its body first calls req.resume()
 * to drain it.
 */
import { randomBytes } from 'node:crypto';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, truncateSync, writeSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { appOrigins, HttpError, readBody, requestOrigin, requestUrl, sendJson, serveHttp, type HttpEdge, type OriginPolicy } from '../http';
import { identityFromHeader, TokenError, type Identity } from '../identity';
import { projectPolicy, type StoragePolicy, type Upload } from './access';
import { parseMultipart } from './multipart';
import type { StorageMethod } from './rules';
import { checkBucket, checkObjectName, decodeComponent } from './names';
import { OPTIONAL_FIELDS, ObjectStore, type NewObject, type StoredObject } from './store';

export interface StorageService {
  handle(req: IncomingMessage, res: ServerResponse): void;
  /**
   * Stores an object from inside the program, in the configured bucket, with a token chosen by the
   * caller; the policy is not asked.
   */
  putObject(path: string, bytes: Buffer, contentType: string, downloadToken: string): void;
  /**
   * Drops unfinished uploads and stored objects alike, and leaves the service usable.
   */
  reset(): void;
  close(): void;
}

export interface StorageOptions {
  dataDir: string;
  /**
   * The one bucket served: a request that names another gets a 404.
   */
  bucket: string;
  log: (line: string) => void;
  /** Who may do what (default: the policy of storage.rules). */
  policy?: StoragePolicy;
  /** The web pages that may call it (default: the app's own origins). */
  origins?: OriginPolicy;
}

/**
 * 20,971,520 bytes. It bounds the file itself on each way in: multipart, resumable, plain body and
 * putObject.
 */
export const UPLOAD_LIMIT = 20 * 1024 * 1024;
const METADATA_LIMIT = 64 * 1024;
/** Room for the metadata part and boundaries of a multipart upload around the file itself. */
const MULTIPART_OVERHEAD = METADATA_LIMIT + 4096;
/**
 * One hour since the upload was last used, compared in forgetIdleUploads when another resumable
 * upload starts.
 */
const RESUMABLE_IDLE_MS = 60 * 60 * 1000;
/** Unfinished resumable uploads kept at once (on disk, so at most this many times the upload limit). */
const MAX_RESUMABLE = 100;
/** The SDK's listing gives at most 1000 entries a page, and asks for 1000 by default. */
const LIST_PAGE_LIMIT = 1000;
const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const EXPOSED = [
  'X-Goog-Upload-Status',
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'Content-Type',
  'Content-Length',
  'Content-Disposition',
  'ETag',
];
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * A resumable upload from its start to its removal by forget. Bucket, name, fields and total are
 * fixed at the start, because the permission was checked for exactly those; later requests change
 * only the progress.
 */
interface ResumableUpload {
  bucket: string;
  name: string;
  fields: NewObject;
  total: number;
  /** Where the bytes received so far wait, so an unfinished upload holds no memory. */
  file: string;
  /**
   * Also the offset the next chunk must start at. Between chunks it equals the length of the file.
   */
  received: number;
  /** A chunk is being received: another one at the same time would write over it. */
  receiving: boolean;
  lastUsed: number;
  /**
   * Set once finalize has stored the object; from then on repeated upload or finalize requests are
   * answered from it instead of storing again.
   */
  result?: StoredObject;
}

/** The JSON the SDK reads as object metadata; numbers travel as strings. */
function metadataOf(object: StoredObject): Record<string, unknown> {
  // The order matters: the optional fields are spread last, so a stored contentDisposition
  // replaces the 'inline' written above it.
  const reply: Record<string, unknown> = {
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: new Date(object.timeCreated).toISOString(),
    updated: new Date(object.updated).toISOString(),
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    etag: Buffer.from(`${object.md5Hash}:${object.generation}`).toString('base64'),
    downloadTokens: object.downloadToken,
    contentEncoding: 'identity',
    contentDisposition: 'inline',
    ...object.optional,
  };
  // The key is left out entirely when there is no custom metadata, rather than sent as an empty
  // object.
  if (Object.keys(object.customMetadata).length > 0) reply.metadata = object.customMetadata;
  return reply;
}

/** What the rules see of an object that is or would be stored. */
function uploadOf(size: number, object: NewObject): Upload {
  // The size comes separately because a new object's fields do not hold it; for a resumable upload
  // it is the announced size, before any byte has arrived.
  return {
    size,
    contentType: object.contentType,
    contentDisposition: object.optional.contentDisposition ?? 'inline',
    metadata: object.customMetadata,
  };
}

/** Reads the upload's metadata JSON (name, contentType, custom metadata and the optional fields). */
function fieldsFromMetadata(json: unknown, fallbackContentType: string | undefined): NewObject {
  // typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new HttpError(400, 'The upload metadata must be a JSON object.');
  const given = json as Record<string, unknown>;
  const customMetadata: Record<string, string> = {};
  if (given.metadata !== undefined && given.metadata !== null) {
    if (typeof given.metadata !== 'object' || Array.isArray(given.metadata))
      throw new HttpError(400, 'The custom metadata must be an object of strings.');
    for (const [key, value] of Object.entries(given.metadata as Record<string, unknown>)) {
      // A null value means the key is not stored.
      if (value === null || value === undefined) continue;
      // Numbers and booleans pass and become text below, so 5 is stored as "5"; nested objects and
      // arrays are refused, as String() would turn an object into "[object Object]".
      if (typeof value === 'object') throw new HttpError(400, `The custom metadata value of ${JSON.stringify(key)} must be a string.`);
      customMetadata[key] = String(value);
    }
  }
  const optional: NewObject['optional'] = {};
  // An optional field that is not a string is ignored, not refused.
  for (const field of OPTIONAL_FIELDS) {
    if (typeof given[field] === 'string') optional[field] = headerValue(field, given[field]);
  }
  // The metadata's own type wins, then the caller's fallback. The || also skips an empty fallback,
  // so the result is not empty.
  const contentType =
    typeof given.contentType === 'string' && given.contentType !== ''
      ? given.contentType
      : fallbackContentType || 'application/octet-stream';
  return { contentType: headerValue('contentType', contentType), customMetadata, optional };
}

/** A field that is sent back as a response header: a line break in it would end the header (and the download). */
function headerValue(field: string, value: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(value)) throw new HttpError(400, `The ${field} holds a line break or another control character.`);
  return value;
}

function parseJson(body: Buffer): unknown {
  // An empty body counts as no metadata, so an upload may be started without any; JSON.parse would
  // throw on it.
  if (body.length === 0) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The upload metadata is not valid JSON.');
  }
}

/**
 * Appends the request body to `file`, refusing more than `limit` bytes with a 413; what a refused or
 * broken body wrote is cut off again. Returns the number of bytes appended.
 */
function appendBody(req: IncomingMessage, file: string, start: number, limit: number): Promise<number> {
  // `start` must be the file's length on entry, since a failure truncates the file back to it.
  // With a limit of 10 and chunks of 6 and 6 bytes, the first is written, the second brings the
  // size to 12, and the file is cut back to `start` before the promise rejects with a 413.
  return new Promise((resolve, reject) => {
    const fd = openSync(file, 'a');
    let size = 0;
    let done = false;
    const finish = (error?: HttpError) => {
      // Several events can end the transfer: after a refusal the drained request still emits
      // 'end'. The guard keeps the descriptor from being closed twice.
      if (done) return;
      done = true;
      closeSync(fd);
      if (!error) return resolve(size);
      truncateSync(file, start);
      // The rest of the body is read and dropped; the 'data' handler ignores it because done is
      // set.
      req.resume();
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      // Checked before writing, so the file does not grow past the limit even for a moment.
      if (size > limit) return finish(new HttpError(413, `The chunk goes past the ${limit} bytes the upload has left.`));
      // writeSync may write fewer bytes than asked, so it is repeated from where it stopped until
      // the chunk is complete.
      for (let written = 0; written < chunk.length;) written += writeSync(fd, chunk, written);
    });
    req.on('end', () => finish());
    req.on('error', (error) => finish(new HttpError(400, `The request body could not be read: ${error.message}`)));
  });
}

function tooLarge(size: number): HttpError {
  return new HttpError(413, `The file is ${size} bytes; uploads are limited to ${UPLOAD_LIMIT} bytes.`);
}

export function createStorageService(opts: StorageOptions): StorageService {
  const store = new ObjectStore(opts.dataDir);
  // Keyed by upload id. Map iteration follows insertion order, which forgetIdleUploads relies on
  // to find the upload started first.
  const uploads = new Map<string, ResumableUpload>();
  // Uploads do not outlive the process: what a previous one left is removed.
  const pending = join(opts.dataDir, 'storage', 'uploads');
  rmSync(pending, { recursive: true, force: true });
  // startUpload creates its files directly in this folder and would fail if it were missing.
  mkdirSync(pending, { recursive: true });
  const { log } = opts;

  function identityOf(req: IncomingMessage): Identity {
    try {
      return identityFromHeader(req.headers.authorization, requestOrigin(req) !== undefined);
    } catch (error) {
      // Only a bad token becomes a 401; other errors go on unchanged.
      if (error instanceof TokenError) throw new HttpError(401, `Invalid Authorization header: ${error.message}`);
      throw error;
    }
  }

  // Without a policy in the options, storage.rules is read and compiled here, once per service, so
  // later edits to the file have no effect on a running one. An unreadable file makes the creation
  // of the service fail.
  const authorize = opts.policy ?? projectPolicy();
  const edge: HttpEdge = {
    name: 'Storage',
    origins: opts.origins ?? appOrigins(),
    methods: METHODS,
    exposed: EXPOSED,
    log,
    internalMessage: 'Internal error.',
    errorBody: (status, message) => ({ error: { code: status, message } }),
  };

  /** Checks the rules for `method` on the object; a write's `upload` is what it would store. */
  function requireAccess(req: IncomingMessage, method: StorageMethod, bucket: string, name: string, upload?: Upload): void {
    // The object is looked up afresh for each check, so the rules see what is stored at that
    // moment; `stored` stays undefined for a free name. Callers check access before they report a
    // 404, so a caller without permission gets the same 403 whether or not the object exists.
    const object = store.get(bucket, name);
    const stored = object && uploadOf(object.size, object);
    if (!authorize(identityOf(req), { method, bucket, name, upload, stored })) {
      throw new HttpError(403, `Permission denied. No ${method} permission for ${JSON.stringify(name)}.`);
    }
  }

  /** A write is a create or an update, as the rules see it, by whether the name is taken. */
  function requireWrite(req: IncomingMessage, bucket: string, name: string, size: number, fields: NewObject): void {
    const method = store.get(bucket, name) ? 'update' : 'create';
    requireAccess(req, method, bucket, name, uploadOf(size, fields));
  }

  function notFound(name: string): HttpError {
    return new HttpError(404, `Not Found. Could not get object ${JSON.stringify(name)}.`);
  }

  function uploadUrl(req: IncomingMessage, bucket: string, name: string, id: string): string {
    const given = req.headers.host;
    // The client is sent back to the address it used itself, as far as the Host header has the
    // expected form; otherwise the socket's own local address and port are used.
    const host = typeof given === 'string' && HOST.test(given) ? given : `${req.socket.localAddress}:${req.socket.localPort}`;
    return `http://${host}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
  }

  function forget(id: string): void {
    const upload = uploads.get(id);
    if (!upload) return;
    uploads.delete(id);
    // The map entry and the file go together. `force` matters for a finished upload, whose file
    // finalize has already removed.
    rmSync(upload.file, { force: true });
  }

  function forgetIdleUploads(): void {
    const now = Date.now();
    // Deleting the current entry while iterating over a Map is well defined, so no copy of the
    // keys is needed.
    for (const [id, upload] of uploads) if (upload.lastUsed + RESUMABLE_IDLE_MS < now) forget(id);
    // Makes room for the upload about to be added: with 100 entries one is dropped, leaving 99.
    // The one started first goes first, however recently it was used, and finished uploads still
    // in the map count too.
    while (uploads.size >= MAX_RESUMABLE) forget(uploads.keys().next().value as string);
  }

  // Picks one of three ways in by the protocol header: multipart carries metadata and file in one
  // body, resumable opens an upload for continueUpload, and anything else is taken as the bare
  // file. Each one builds the fields first and calls requireWrite before storing or registering
  // anything.
  async function startUpload(req: IncomingMessage, res: ServerResponse, bucket: string, name: string): Promise<void> {
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '').toLowerCase();
    if (protocol === 'multipart') {
      const body = await readBody(req, UPLOAD_LIMIT + MULTIPART_OVERHEAD);
      const [metadataPart, filePart] = parseMultipart(body, String(req.headers['content-type'] ?? ''));
      if (!metadataPart || !filePart) throw new HttpError(400, 'A multipart upload needs a metadata part and a file part.');
      // The limit on the whole body leaves room for metadata and boundaries, so a file slightly
      // over the limit could still fit in it; the file part is therefore measured by itself.
      if (filePart.body.length > UPLOAD_LIMIT) throw tooLarge(filePart.body.length);
      const fields = fieldsFromMetadata(parseJson(metadataPart.body), filePart.headers['content-type']);
      // The type the rules judge is the type the file is served with: a file part of another type is refused.
      const partType = filePart.headers['content-type'];
      if (partType !== undefined && partType !== fields.contentType) {
        throw new HttpError(
          400,
          `The file part's type ${JSON.stringify(partType)} differs from the metadata's ${JSON.stringify(fields.contentType)}.`,
        );
      }
      // Nothing is awaited between this check and the store, so no other request can take or free
      // the name in between.
      requireWrite(req, bucket, name, filePart.body.length, fields);
      sendJson(res, 200, metadataOf(store.put(bucket, name, filePart.body, fields)));
      return;
    }
    if (protocol === 'resumable') {
      const command = String(req.headers['x-goog-upload-command'] ?? '').toLowerCase();
      if (command !== 'start') throw new HttpError(400, 'A resumable upload begins with the "start" command.');
      // A missing header gives NaN, which the integer check refuses.
      const total = Number(req.headers['x-goog-upload-header-content-length']);
      if (!Number.isSafeInteger(total) || total < 0)
        throw new HttpError(400, 'X-Goog-Upload-Header-Content-Length must give the size of the file.');
      if (total > UPLOAD_LIMIT) {
        req.resume();
        throw tooLarge(total);
      }
      const headerType = req.headers['x-goog-upload-header-content-type'];
      const fields = fieldsFromMetadata(
        parseJson(await readBody(req, METADATA_LIMIT)),
        typeof headerType === 'string' ? headerType : undefined,
      );
      // The size announced here is the size finalize insists on, so it is what the policy sees.
      requireWrite(req, bucket, name, total, fields);
      // Comes after the permission check, so a refused start does not push out anyone's unfinished
      // upload.
      forgetIdleUploads();
      // 24 random bytes give 32 base64url characters, which hold no "/" or "+", so the id serves
      // unescaped both as a file name and in the upload URL.
      const id = randomBytes(24).toString('base64url');
      const file = join(pending, id);
      // Creates the file empty, so that an upload of 0 bytes can be finalized without a chunk ever
      // arriving.
      closeSync(openSync(file, 'w'));
      uploads.set(id, { bucket, name, fields, total, file, received: 0, receiving: false, lastUsed: Date.now() });
      res.writeHead(200, {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': uploadUrl(req, bucket, name, id),
        'X-Goog-Upload-Chunk-Granularity': '262144',
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    // A plain media upload: the body is the file.
    const bytes = await readBody(req, UPLOAD_LIMIT);
    // There is no metadata here, so the type comes from the request's Content-Type, else
    // application/octet-stream.
    const fields = fieldsFromMetadata({}, req.headers['content-type']);
    requireWrite(req, bucket, name, bytes.length, fields);
    sendJson(res, 200, metadataOf(store.put(bucket, name, bytes, fields)));
  }

  /** The unguessable upload id stands for the permission checked when the upload started. */
  async function continueUpload(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const upload = uploads.get(id);
    if (!upload) {
      req.resume();
      throw new HttpError(404, 'No such upload: it was finished, cancelled or has expired.');
    }
    upload.lastUsed = Date.now();
    // One header may combine commands: "upload, finalize" becomes ['upload', 'finalize'], which
    // appends the chunk and then stores the object.
    const commands = String(req.headers['x-goog-upload-command'] ?? '')
      .split(',')
      .map((command) => command.trim().toLowerCase());
    // A function rather than a value, so that the received count is read when the reply is
    // written, after any chunk has been added.
    const status = (final: boolean) => ({
      'X-Goog-Upload-Status': final ? 'final' : 'active',
      'X-Goog-Upload-Size-Received': String(upload.received),
    });

    // Tells a client that lost its connection where to go on; it works during a transfer and after
    // the upload has finished.
    if (commands.includes('query')) {
      req.resume();
      res.writeHead(200, { ...status(upload.result !== undefined), 'Content-Length': 0 });
      res.end();
      return;
    }
    // Handled before the finished case: cancelling a finished upload drops its record here, and
    // the stored object remains.
    if (commands.includes('cancel')) {
      req.resume();
      forget(id);
      res.writeHead(200, { 'X-Goog-Upload-Status': 'cancelled', 'Content-Length': 0 });
      res.end();
      return;
    }
    // A client that missed the final reply may repeat the request and gets the same metadata,
    // without a second write.
    if (upload.result) {
      req.resume();
      sendJson(res, 200, metadataOf(upload.result), status(true));
      return;
    }
    if (commands.includes('upload')) {
      const offset = Number(req.headers['x-goog-upload-offset']);
      if (upload.receiving) {
        req.resume();
        throw new HttpError(409, 'Another chunk of this upload is being received.');
      }
      // Chunks must follow on without gap or overlap: with 262144 bytes received, a chunk at
      // offset 0 is refused. A missing header becomes NaN, which equals no count, and is refused
      // too.
      if (offset !== upload.received) {
        req.resume();
        throw new HttpError(
          400,
          `The chunk starts at byte ${String(req.headers['x-goog-upload-offset'])}, but ${upload.received} bytes were received.`,
        );
      }
      // Set before the first await, so a second chunk arriving meanwhile meets the 409 above; the
      // finally clears it after a failed chunk as well, so the client can retry.
      upload.receiving = true;
      try {
        // The left side of += is read before the await, so the sum is right only because
        // `receiving` keeps others from changing the count. With 600 of 1000 bytes received, up to
        // 400 more are accepted; a chunk of 401 rejects and leaves the count at 600.
        upload.received += await appendBody(req, upload.file, upload.received, upload.total - upload.received);
      } finally {
        upload.receiving = false;
      }
    } else {
      // Without the "upload" command the request brings no file bytes, hence the limit of 0.
      await readBody(req, 0);
    }
    if (!commands.includes('finalize')) {
      res.writeHead(200, { ...status(false), 'Content-Length': 0 });
      res.end();
      return;
    }
    // The upload stays registered after this error, so the client can send the remaining bytes and
    // finalize again.
    if (upload.received !== upload.total)
      throw new HttpError(400, `The upload was finalized after ${upload.received} of ${upload.total} bytes.`);
    // No new access check: bucket, name and fields are those approved at the start, and the size
    // has just been matched with the approved total.
    upload.result = store.put(upload.bucket, upload.name, readFileSync(upload.file), upload.fields);
    rmSync(upload.file, { force: true });
    sendJson(res, 200, metadataOf(upload.result), status(true));
  }

  function download(req: IncomingMessage, res: ServerResponse, bucket: string, name: string, token: string | null): void {
    const object = store.get(bucket, name);
    // A valid token is the whole permission: it is how picture tags load files.
    if (!(object && token !== null && token === object.downloadToken)) requireAccess(req, 'get', bucket, name);
    if (!object) throw notFound(name);
    const bytes = store.contents(object);
    res.writeHead(200, {
      'Content-Type': object.contentType,
      'Content-Length': bytes.length,
      'Content-Disposition': object.optional.contentDisposition ?? 'inline',
      'Cache-Control': object.optional.cacheControl ?? 'private, max-age=0',
      ETag: `"${object.md5Hash}"`,
      'X-Content-Type-Options': 'nosniff',
    });
    // HEAD gets the same headers, including the full Content-Length, but no body.
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  /** The SDK's list and listAll: one folder's objects and sub-folders, a page at a time, as the rules allow. */
  function list(req: IncomingMessage, res: ServerResponse, bucket: string, params: URLSearchParams): void {
    const prefix = params.get('prefix') ?? '';
    if (params.get('delimiter') !== '/') throw new HttpError(400, 'A list needs the delimiter "/": it lists one folder.');
    if (prefix !== '' && (!prefix.endsWith('/') || prefix === '/'))
      throw new HttpError(400, 'A list prefix is a folder: empty, or a path ending in "/".');
    // The rules and the name check see the folder without its last slash: "a/b/" becomes "a/b".
    // The store is still given the prefix with the slash.
    const folder = prefix === '' ? '' : checkObjectName(prefix.slice(0, -1));
    const maxResults = params.has('maxResults') ? Number(params.get('maxResults')) : LIST_PAGE_LIMIT;
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > LIST_PAGE_LIMIT)
      throw new HttpError(400, `maxResults must be a whole number from 1 to ${LIST_PAGE_LIMIT}.`);
    requireAccess(req, 'list', bucket, folder);
    const token = params.get('pageToken');
    // A page token is the base64url form of the position the store gave as `next`. An absent or
    // empty token starts at the beginning, and the prefix check below rejects a position outside
    // this folder.
    const after = token ? Buffer.from(token, 'base64url').toString('utf8') : '';
    if (after !== '' && !after.startsWith(prefix)) throw new HttpError(400, 'The page token belongs to another listing.');
    const page = store.list(bucket, prefix, after, maxResults);
    const reply: Record<string, unknown> = { prefixes: page.prefixes, items: page.items.map((name) => ({ name, bucket })) };
    if (page.next !== undefined) reply.nextPageToken = Buffer.from(page.next).toString('base64url');
    sendJson(res, 200, reply);
  }

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req);
    // Group 1 is the bucket and group 2 the object, both still percent-encoded:
    // "/v0/b/demo/o/a%2Fb" gives "demo" and "a%2Fb". Group 2 is undefined for the bucket's
    // collection, but an empty string for a path ending in "/o/", which goes on to the object
    // branch.
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(url.pathname);
    if (!match) {
      req.resume();
      throw new HttpError(404, `Not Found. ${req.method} ${url.pathname} is not served here.`);
    }
    const bucket = checkBucket(decodeComponent(match[1]));
    if (bucket !== opts.bucket) {
      req.resume();
      throw new HttpError(
        404,
        `Not Found. The bucket ${JSON.stringify(bucket)} does not exist; this backend serves ${JSON.stringify(opts.bucket)}.`,
      );
    }
    const method = req.method ?? 'GET';
    if (match[2] === undefined) {
      if (method === 'GET') {
        req.resume();
        return list(req, res, bucket, url.searchParams);
      }
      if (method !== 'POST') {
        req.resume();
        throw new HttpError(405, `${method} is not supported on a bucket's objects: list with GET, upload with POST.`);
      }
      const uploadId = url.searchParams.get('upload_id');
      // Comes before the name is read: a continued upload keeps the name from its start, and the
      // one in the URL is ignored.
      if (uploadId !== null) return continueUpload(req, res, uploadId);
      const name = checkObjectName(url.searchParams.get('name') ?? '');
      return startUpload(req, res, bucket, name);
    }
    // None of the object requests below uses a body, so it is drained once for all of them.
    req.resume();
    const name = checkObjectName(decodeComponent(match[2]));
    // alt=media asks for the bytes; a GET without it gets the metadata as JSON, and a HEAD without
    // it ends in the 405.
    if ((method === 'GET' || method === 'HEAD') && url.searchParams.get('alt') === 'media') {
      return download(req, res, bucket, name, url.searchParams.get('token'));
    }
    if (method === 'GET') {
      requireAccess(req, 'get', bucket, name);
      const object = store.get(bucket, name);
      if (!object) throw notFound(name);
      return sendJson(res, 200, metadataOf(object));
    }
    if (method === 'DELETE') {
      // Permission first, then existence, so a 404 reaches only callers who may delete here.
      requireAccess(req, 'delete', bucket, name);
      const object = store.get(bucket, name);
      if (!object) throw notFound(name);
      store.delete(object);
      res.writeHead(204);
      res.end();
      return;
    }
    throw new HttpError(405, `${method} is not supported on an object.`);
  }

  return {
    handle(req, res) {
      serveHttp(req, res, edge, () => respond(req, res));
    },
    putObject(path, bytes, contentType, downloadToken) {
      // A plain Error, not an HttpError: the caller is code in this process, and there is no
      // response to give a status to.
      if (bytes.length > UPLOAD_LIMIT) throw new Error(`${path} is ${bytes.length} bytes; objects are limited to ${UPLOAD_LIMIT} bytes.`);
      store.put(opts.bucket, checkObjectName(path), bytes, { contentType, customMetadata: {}, optional: {}, downloadToken });
    },
    reset() {
      // Goes through forget so that the waiting files are removed together with their entries.
      for (const id of [...uploads.keys()]) forget(id);
      store.deleteAll();
    },
    close() {
      // Unfinished uploads are dropped before the store closes, which leaves no partial files
      // behind in the folder.
      for (const id of [...uploads.keys()]) forget(id);
      store.close();
    },
  };
}
