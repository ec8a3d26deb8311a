/*
 * Turns HTTP requests into push channels. A request is checked for preflight, path, method and key
 * in that order, and the first check that applies gives the answer. One that passes becomes an
 * event stream connected to the hub under the token of its key, and stays connected until the
 * stream's callback runs disconnect.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import { openEventStream } from '../http/eventStream';
import { CORS_HEADERS } from '../http/reply';
import { isChannelKey, tokenOfChannelKey, type PushDelivery, type PushHub } from './pushHub';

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
    // req.url holds just the path and query, so URL needs a base; its host plays no part.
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
    // The arrow below reads this variable when it is called, so it finds the function that connect
    // returns later. Passing disconnect itself would hand over this no-op and leave ended channels
    // in the hub.
    let disconnect: () => void = () => undefined;
    const stream = openEventStream(req, res, () => disconnect());
    // Has to come before connect, which delivers waiting messages at once; otherwise they would
    // arrive ahead of the registration.
    stream.send('registration', { token });
    disconnect = hub.connect(token, {
      deliver: (delivery: PushDelivery) => stream.send('notification', delivery),
    });
    say(`push channel open for token ${token.slice(0, 8)}…`);
  });
}
