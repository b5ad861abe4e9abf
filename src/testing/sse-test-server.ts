// A real local HTTP server for the transport's tests: it records each request and plays back a
// scripted reply, streaming the body in pieces of random size with a pause between them.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { seededRandom } from '../platform/clock';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  body?: string;
  /** Largest piece the body is cut into (random sizes from 1 up); the whole body at once when absent. */
  maxPiece?: number;
  /** Keep the connection open without answering, or after the headers, or after the body. */
  hang?: 'before-headers' | 'after-headers' | 'after-body';
  /** Break the connection after this many body bytes. */
  dropAfter?: number;
  /** The body as these exact pieces, one write each (instead of `body`). */
  pieces?: readonly string[];
  /** Milliseconds between the writes of `pieces`, for a stream paced like a real model's. */
  intervalMs?: number;
}

// a turn of the event loop, so each piece leaves as a write of its own
const pause = () => new Promise((resolve) => setImmediate(resolve));

export class SseTestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies: ScriptedReply[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly random;

  private constructor(
    private readonly server: Server,
    readonly url: string,
    seed: number,
  ) {
    this.random = seededRandom(seed);
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** `cors` answers browser preflights and allows any origin, for tests run in a browser. */
  static async start(seed = 1, { cors = false } = {}): Promise<SseTestServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    const instance = new SseTestServer(server, `http://127.0.0.1:${address.port}`, seed);
    server.on('request', (req, res) => {
      if (cors) {
        res.setHeader('access-control-allow-origin', '*');
        if (req.method === 'OPTIONS') {
          res.writeHead(204, {
            'access-control-allow-methods': 'POST',
            'access-control-allow-headers':
              'content-type, authorization, http-referer, x-title, x-api-key, x-goog-api-key, anthropic-version, anthropic-dangerous-direct-browser-access',
          });
          res.end();
          return;
        }
      }
      const parts: Buffer[] = [];
      req.on('data', (d: Buffer) => parts.push(d));
      req.on('end', async () => {
        instance.requests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(parts).toString('utf8'),
        });
        const reply = instance.replies.shift() ?? { status: 500, body: 'no reply scripted' };
        if (reply.hang === 'before-headers') return;
        res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'text/event-stream; charset=utf-8' });
        res.flushHeaders();
        if (reply.hang === 'after-headers') return;
        if (reply.pieces) {
          for (const piece of reply.pieces) {
            if (res.destroyed) return;
            res.write(piece);
            await (reply.intervalMs ? new Promise((resolve) => setTimeout(resolve, reply.intervalMs)) : pause());
          }
          if (reply.hang !== 'after-body') res.end();
          return;
        }
        const bytes = Buffer.from(reply.body ?? '', 'utf8');
        const limit = reply.dropAfter ?? bytes.length;
        let at = 0;
        while (at < Math.min(limit, bytes.length)) {
          const size = reply.maxPiece ? 1 + Math.floor(instance.random.next() * reply.maxPiece) : bytes.length;
          const end = Math.min(at + size, limit, bytes.length);
          res.write(bytes.subarray(at, end));
          at = end;
          if (reply.maxPiece) await pause();
        }
        if (reply.dropAfter !== undefined) {
          await pause();
          res.socket?.destroy();
          return;
        }
        if (reply.hang === 'after-body') return;
        res.end();
      });
    });
    return instance;
  }

  /** Queues the reply for the next request. */
  reply(reply: ScriptedReply): this {
    this.replies.push(reply);
    return this;
  }

  get last(): RecordedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('No request was recorded');
    return last;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
