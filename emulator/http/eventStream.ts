import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS_HEADERS } from './reply';

const KEEP_ALIVE_MS = 15000;

export interface EventStream {
  /** Sends one named event with its data as JSON. */
  send(name: string, data: unknown): void;
}

/**
 * Answers with a server-sent event stream (reconnect after 1 s, a comment
 * every 15 s to keep it open) and calls `onClose` once the client has gone.
 */
export function openEventStream(
  req: IncomingMessage,
  res: ServerResponse,
  onClose: () => void,
): EventStream {
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  res.write('retry: 1000\n\n');
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  keepAlive.unref();
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    clearInterval(keepAlive);
    onClose();
  };
  req.on('close', close);
  res.on('error', close);
  return { send: (name, data) => res.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`) };
}
