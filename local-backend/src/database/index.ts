import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { DatabaseCore } from './core';
import { appOrigins, requestOrigin, type OriginPolicy } from '../http';
import { handleRest, restEdge } from './rest';
import { Connection, MAX_MESSAGE_CHARS } from './socket';
import type { RuleSet } from './rules';
import { Store } from './store';

export interface DatabaseService {
  /** REST on the database port. */
  handleHttp(req: IncomingMessage, res: ServerResponse): void;
  /** The SDK's WebSocket at /.ws. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Replaces a namespace's whole tree durably (seeding, reset) and tells its listeners. */
  setRoot(namespace: string, value: unknown): void;
  getRoot(namespace: string): unknown;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  dataDir: string;
  defaultNamespace: string;
  log: (line: string) => void;
  /** The security rules every request is checked against. */
  rules: RuleSet;
  /** The durable store, when a test needs one that fails or records its commits. */
  store?: Store;
  /** The web pages that may call it (default: the app's own origins). */
  origins?: OriginPolicy;
}

export function createDatabaseService(opts: DatabaseOptions): DatabaseService {
  const core = new DatabaseCore(opts.store ?? new Store(opts.dataDir), opts.rules, opts.defaultNamespace, opts.log);
  const sockets = new Set<WebSocket>();
  const origins = opts.origins ?? appOrigins();
  const edge = restEdge(origins, opts.log);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_CHARS * 4 });

  return {
    handleHttp(req, res) {
      handleRest(req, res, core, opts.defaultNamespace, edge);
    },
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== '/.ws') {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      // Browsers let any page open a socket anywhere: the Origin it carries is the only guard.
      const origin = requestOrigin(req);
      if (origin !== undefined && !origins(origin)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      const ns = url.searchParams.get('ns') || opts.defaultNamespace;
      wss.handleUpgrade(req, socket, head, (ws) => {
        sockets.add(ws);
        ws.on('close', () => sockets.delete(ws));
        new Connection(ws, core, ns, req.headers.host ?? '', origin !== undefined, opts.log);
      });
    },
    setRoot(namespace, value) {
      core.setRoot(namespace, value);
    },
    getRoot(namespace) {
      return core.getRoot(namespace);
    },
    async close() {
      // Let every socket finish closing first, so its onDisconnect writes are stored before the store closes.
      const closing = [...sockets].map((ws) => new Promise<void>((resolve) => ws.once('close', () => resolve())));
      for (const ws of sockets) ws.terminate();
      await Promise.all(closing);
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      core.close();
    },
  };
}
