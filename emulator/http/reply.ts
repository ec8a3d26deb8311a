/*
 * Defines the plain data a handler returns and writes it out as an HTTP response. sendReply picks
 * one payload from the Reply and ends the response, and sendPreflight answers with headers alone.
 * Both add the same CORS headers.
 */
import type { ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  /** Sent as JSON when present. */
  json?: unknown;
  /** Sent as is, with `contentType`, when `json` is absent. */
  text?: string;
  /** Sent as is, with `contentType`, when `json` and `text` are absent. */
  binary?: Buffer;
  contentType?: string;
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-TH-ANONYMOUS-ID, X-TH-API-USER, X-TH-API-KEY, X-TH-SHOP-API-USER, X-TH-SHOP-API-KEY',
  'Access-Control-Max-Age': '600',
};

export function json(status: number, value: unknown): Reply {
  return { status, json: value };
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  // Only undefined means absent: json set to null is sent as the JSON text null.
  const isJson = reply.json !== undefined;
  const payload = isJson ? JSON.stringify(reply.json) : (reply.text ?? reply.binary ?? '');
  // Content-Length must count bytes, not characters: "é" takes 2 in UTF-8.
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    'Content-Type': isJson
      ? 'application/json; charset=utf-8'
      : (reply.contentType ?? 'text/plain; charset=utf-8'),
    'Content-Length': Buffer.byteLength(payload),
    'Cache-Control': 'no-store',
  });
  res.end(payload);
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': 0 });
  res.end();
}
