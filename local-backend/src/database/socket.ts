/*
 * Speaks the Realtime Database wire protocol for one client socket and turns its messages into
 * calls on the shared database core. Text frames are joined into messages, parsed and dispatched
 * by action letter, and each request is answered under the number it came with. The connection
 * keeps the client's identity, which later reads, writes and listens are judged by, and a list of
 * writes to run when the socket closes. Outgoing text is split by the same framing that incoming
 * messages use. Requests that fail get an error reply, while broken framing or envelopes close the
 * socket.
 */
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { ANONYMOUS, decodeIdToken, tokenExpiry, TokenError, type Identity } from '../identity';
import type { DatabaseCore, Subscriber } from './core';
import { checkPath, isPrefix, parsePath, pathText, RequestError, type Path } from './path';
import { checkQuery } from './query';

/**
 * Outgoing text above this is split, and an announced frame count is judged by it. A single
 * incoming frame may be longer, up to MAX_MESSAGE_CHARS.
 */
const MAX_FRAME_CHARS = 16384;
/** The longest message a client may send, over all its frames. */
export const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;

/**
 * Fields are unknown because they come straight from the client: `r` numbers the request, `a`
 * names the action and `b` holds its arguments.
 */
interface Request {
  r?: unknown;
  a?: unknown;
  b?: Record<string, unknown>;
}

/**
 * `path` is where the op was queued and is what a cancel matches; `writes` holds the absolute
 * paths to set at close.
 */
type OnDisconnectOp = { path: Path; writes: [Path, unknown][] };

/** One client socket speaking wire protocol v5. */
export class Connection implements Subscriber {
  private currentIdentity: Identity = ANONYMOUS;
  /**
   * Above zero while a split message is still arriving; `parts` and `partsLength` then hold what
   * has come so far.
   */
  private framesLeft = 0;
  private parts: string[] = [];
  private partsLength = 0;
  private onDisconnect: OnDisconnectOp[] = [];
  private expiryTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly ws: WebSocket,
    private readonly core: DatabaseCore,
    private readonly ns: string,
    host: string,
    /** Opened by a web page: the owner's credential is refused on it. */
    private readonly fromPage: boolean,
    private readonly log: (line: string) => void,
  ) {
    const sessionId = randomBytes(12).toString('base64url');
    // The greeting goes out before any handler is attached, so it precedes every reply. The socket
    // must already be open, since sendText drops text otherwise.
    this.sendText(JSON.stringify({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: sessionId } } }));
    ws.on('message', (data, isBinary) => this.onFrame(isBinary ? null : data.toString()));
    ws.on('close', () => this.onClose());
    ws.on('error', (error) => this.log(`Database socket error: ${error.message}`));
  }

  get identity(): Identity {
    return this.currentIdentity;
  }

  sendText(text: string): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    if (text.length <= MAX_FRAME_CHARS) {
      this.ws.send(text);
      return;
    }
    // A split message is announced by its frame count: 40000 characters go out as "3", then frames
    // of 16384, 16384 and 7232. The sends run without a pause, so no other text can land between
    // them.
    const chunks = frameChunks(text);
    this.ws.send(String(chunks.length));
    for (const chunk of chunks) this.ws.send(chunk);
  }

  abort(): void {
    this.ws.terminate();
  }

  private refuse(reason: string): void {
    this.log(`Database socket closed: ${reason}`);
    // 1008 is the policy violation code. A close frame has room for 123 bytes of reason, hence the
    // cut.
    this.ws.close(1008, reason.slice(0, 120));
  }

  private onFrame(frame: string | null): void {
    if (frame === null) return this.refuse('binary frames are not part of the protocol');
    // This test comes before the one for digits: while parts are due, even a frame such as "0" is
    // message text, not a keepalive or a count.
    if (this.framesLeft > 0) {
      this.parts.push(frame);
      this.partsLength += frame.length;
      if (this.partsLength > MAX_MESSAGE_CHARS) return this.refuse('message too large');
      if (--this.framesLeft === 0) {
        const message = this.parts.join('');
        this.parts = [];
        this.partsLength = 0;
        this.onMessage(message);
      }
      return;
    }
    // A bare number is never a valid envelope, so a short frame of digits can safely mean a count
    // or a keepalive.
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count === 0) return; // the client's keepalive
      // Allows one frame beyond the 1024 full ones that make up the limit, as cuts at surrogate
      // pairs can leave frames a character short: 1025 passes, 1026 is refused. The real length is
      // still checked as parts arrive.
      if (count * MAX_FRAME_CHARS > MAX_MESSAGE_CHARS + MAX_FRAME_CHARS) return this.refuse('message too large');
      this.framesLeft = count;
      return;
    }
    if (frame.length > MAX_MESSAGE_CHARS) return this.refuse('message too large');
    this.onMessage(frame);
  }

  private onMessage(text: string): void {
    let envelope: { t?: unknown; d?: unknown };
    try {
      envelope = JSON.parse(text);
    } catch {
      return this.refuse('malformed JSON');
    }
    if (typeof envelope !== 'object' || envelope === null || typeof envelope.d !== 'object' || envelope.d === null) {
      return this.refuse('malformed message');
    }
    if (envelope.t === 'c') {
      const control = envelope.d as { t?: unknown };
      if (control.t === 'p') this.core.deliver(() => this.sendText(JSON.stringify({ t: 'c', d: { t: 'o', d: {} } })));
      return;
    }
    if (envelope.t !== 'd') return this.refuse('unknown message type');
    const request = envelope.d as Request;
    // Without a number no reply could be matched to the request, so the socket is closed instead
    // of an error being sent.
    if (!Number.isInteger(request.r)) return this.refuse('request without a number');
    const r = request.r as number;
    try {
      const body = typeof request.b === 'object' && request.b !== null ? request.b : {};
      this.handle(String(request.a), body, r);
    } catch (error) {
      // A RequestError carries a code and text meant for the client. Anything else is logged in
      // full and answered in general terms; the socket stays open either way.
      if (error instanceof RequestError) {
        this.reply(r, { s: error.code, d: error.message });
      } else {
        this.log(
          `Database request ${String(request.a)} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        this.reply(r, { s: 'internal_error', d: 'The request failed on the server.' });
      }
    }
  }

  private reply(r: number, body: { s: string; d?: unknown }): void {
    // Serialized now, so the reply shows `body` as it is at this moment even if the callback runs
    // later.
    const text = JSON.stringify({ t: 'd', d: { r, b: body } });
    this.core.deliver(
      () => this.sendText(text),
      () => this.abort(),
    );
  }

  /** A write's ack; if its commit fails the writer is told, and its SDK takes the write back. */
  private replyToWrite(r: number): void {
    const message = (body: { s: string; d: string }) => JSON.stringify({ t: 'd', d: { r, b: body } });
    this.core.deliver(
      () => this.sendText(message({ s: 'ok', d: '' })),
      () => this.sendText(message({ s: 'write_failed', d: 'The write could not be stored.' })),
    );
  }

  private handle(action: string, body: Record<string, unknown>, r: number): void {
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return this.reply(r, { s: 'ok', d: '' });
      case 'auth':
      case 'gauth':
        return this.authenticate(body.cred, r);
      case 'unauth':
        this.setIdentity(ANONYMOUS);
        return this.reply(r, { s: 'ok', d: '' });
      case 'q': {
        const tag = body.t === undefined ? undefined : Number(body.t);
        if (tag !== undefined && !Number.isInteger(tag)) throw new RequestError('invalid_request', 'The listen tag is not an integer.');
        // An untagged listen gets an empty spec whatever `q` holds; only a tagged one has its
        // query checked.
        const spec = tag === undefined ? {} : checkQuery(body.q);
        // If this throws, onMessage sends the error and the "ok" below is never reached. The other
        // actions rely on the same order.
        this.core.listen(this.identity, this.ns, { subscriber: this, path: parsePath(body.p), spec, tag, query: body.q });
        return this.reply(r, { s: 'ok', d: {} });
      }
      case 'n': {
        const tag = body.t === undefined ? undefined : Number(body.t);
        this.core.unlisten(this.ns, this, parsePath(body.p), tag);
        return this.reply(r, { s: 'ok', d: {} });
      }
      case 'g':
        return this.reply(r, { s: 'ok', d: this.core.read(this.identity, this.ns, parsePath(body.p), checkQuery(body.q)) });
      case 'p': {
        if (body.h !== undefined && typeof body.h !== 'string') throw new RequestError('invalid_request', 'The hash is not a string.');
        this.core.write(this.identity, this.ns, [[parsePath(body.p), putData(body)]], body.h as string | undefined);
        return this.replyToWrite(r);
      }
      case 'm':
        this.core.write(this.identity, this.ns, mergeWrites(body));
        return this.replyToWrite(r);
      case 'o':
      case 'om':
        return this.queueOnDisconnect(action === 'o' ? [[parsePath(body.p), putData(body)]] : mergeWrites(body), parsePath(body.p), r);
      case 'oc': {
        const path = parsePath(body.p);
        // Drops ops queued at or below the path. The op's own path counts, not those of its
        // writes, so an update queued at a with a child b survives a cancel at a/b.
        this.onDisconnect = this.onDisconnect.filter((op) => !isPrefix(path, op.path));
        return this.reply(r, { s: 'ok', d: '' });
      }
      default:
        throw new RequestError('invalid_request', `Unknown action "${action}".`);
    }
  }

  private authenticate(cred: unknown, r: number): void {
    try {
      if (typeof cred !== 'string') throw new TokenError('The credential is not a string.');
      this.setIdentity(decodeIdToken(cred, this.fromPage));
    } catch (error) {
      if (!(error instanceof TokenError)) throw error;
      // A bad credential also ends the earlier sign-in; the old identity is not kept.
      this.setIdentity(ANONYMOUS);
      return this.reply(r, { s: 'invalid_token', d: error.message });
    }
    const claims = this.identity.kind === 'user' ? this.identity.claims : { admin: true };
    this.reply(r, { s: 'ok', d: { auth: claims, expires: typeof claims.exp === 'number' ? claims.exp : null } });
  }

  /**
   * A new identity: the listens it may not read end, and a token is dropped when it expires, as Firebase
   * does ("ac" with expired_token: the SDK then signs in again with a fresh token).
   */
  private setIdentity(identity: Identity): void {
    // Otherwise the previous token's timer would later sign out the new identity.
    clearTimeout(this.expiryTimer);
    this.currentIdentity = identity;
    // Must follow the assignment above: the core is handed only this connection, whose `identity`
    // getter now gives the new value.
    this.core.revokeListens(this.ns, this);
    const expiry = identity.kind === 'user' ? tokenExpiry(identity.claims) : undefined;
    // The expiry is in seconds and the clock in milliseconds, so a token with an hour left gives
    // 3600000. Identities without an expiry get no timer.
    const delay = expiry === undefined ? undefined : expiry * 1000 - Date.now();
    // Beyond a timer's range (about 24 days) the token outlives any socket.
    if (delay === undefined || delay > 2 ** 31 - 1) return;
    this.expiryTimer = setTimeout(
      () => {
        const revoked = JSON.stringify({ t: 'd', d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } } });
        this.core.deliver(() => this.sendText(revoked));
        // Anonymous has no expiry, so this call sets no further timer.
        this.setIdentity(ANONYMOUS);
      },
      Math.max(0, delay),
    );
  }

  /** Checks the op now (paths, values, access) so a bad one fails here rather than silently at close. */
  private queueOnDisconnect(writes: [Path, unknown][], path: Path, r: number): void {
    this.core.check(this.identity, this.ns, writes);
    this.onDisconnect.push({ path, writes });
    this.reply(r, { s: 'ok', d: '' });
  }

  private onClose(): void {
    clearTimeout(this.expiryTimer);
    // Comes before the queued writes, so this connection is no longer a subscriber when they are
    // applied.
    this.core.dropSubscriber(this);
    // Ops run in the order they were queued, under the identity held at close rather than at
    // queueing. Each has its own try, so one failure does not stop the rest.
    for (const op of this.onDisconnect) {
      try {
        this.core.write(this.identity, this.ns, op.writes);
      } catch (error) {
        this.log(`Database onDisconnect write at ${pathText(op.path)} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.onDisconnect = [];
  }
}

/** A put's data; one without any is malformed, not a delete (a remove sends d: null). */
function putData(body: Record<string, unknown>): unknown {
  if (!('d' in body)) throw new RequestError('invalid_data', 'A put needs its data in "d".');
  return body.d;
}

/** An update's children are paths relative to its own path, possibly several keys deep. */
function mergeWrites(body: Record<string, unknown>): [Path, unknown][] {
  const base = parsePath(body.p);
  const data = body.d;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new RequestError('invalid_data', 'An update needs an object of paths.');
  return Object.entries(data).map(([relative, value]) => {
    // With base a, the key "b/c" gives [a, b, c]. The two halves were parsed apart, so the joined
    // path is checked again as a whole.
    const path = [...base, ...parsePath(relative)];
    checkPath(path);
    return [path, value];
  });
}

/**
 * Cuts a long message into frames of at most MAX_FRAME_CHARS, never between the two halves of a
 * surrogate pair: each frame travels as UTF-8 on its own, and a lone half would arrive as U+FFFD.
 */
function frameChunks(text: string): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + MAX_FRAME_CHARS, text.length);
    const last = text.charCodeAt(end - 1);
    // If a pair starts at index 16383, the frame ends one short, at 16383 characters, and the next
    // begins with the whole pair. The last frame needs no such step, as nothing follows it.
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    chunks.push(text.slice(start, end));
    start = end;
  }
  return chunks;
}
