import { createServer, type Server, type ServerResponse } from 'node:http';
import { CORS_HEADERS } from '../http/reply';
import { isChannelKey, tokenOfChannelKey, type PushDelivery, type PushHub } from './pushHub';

const KEEP_ALIVE_MS = 15000;

function event(res: ServerResponse, name: string, data: unknown): void {
  res.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * The push service's own port. GET /channel?key=<64 hex digits> opens a
 * server-sent event stream: first "registration" with the channel's token,
 * then one "notification" per message sent to that token.
 */
export function createPushServer(hub: PushHub, say: (line: string) => void): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://emulator.invalid');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': 0 });
      res.end();
      return;
    }
    if (url.pathname !== '/channel') return plain(res, 404, `No endpoint ${url.pathname}`);
    if (req.method !== 'GET') return plain(res, 405, 'GET only');
    const key = url.searchParams.get('key') ?? '';
    if (!isChannelKey(key)) return plain(res, 400, 'key must be 64 hexadecimal digits');

    const token = tokenOfChannelKey(key);
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write('retry: 1000\n\n');
    event(res, 'registration', { token });
    const disconnect = hub.connect(token, {
      deliver: (delivery: PushDelivery) => event(res, 'notification', delivery),
    });
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    say(`push channel open for token ${token.slice(0, 8)}…`);
    req.on('close', () => {
      clearInterval(keepAlive);
      disconnect();
    });
  });
}
