/*
 * Collects a request's bytes up to a limit, then sorts them into empty, JSON or plain text.
 * readBody rejects with a 413 when the limit is passed, while text that is not JSON is no error
 * here: parseBody keeps it together with the parser's message.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors';

export const MAX_BODY_BYTES = 1024 * 1024;

/** The request body as the handlers see it. */
export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string; jsonError?: string };

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly 1048576 bytes still passes. Chunks past the limit are not kept, and the resolve on
      // 'end' has no effect after the reject.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, `Body larger than ${MAX_BODY_BYTES} bytes`));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseBody(raw: Buffer): ParsedBody {
  const text = raw.toString('utf8');
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch (error) {
    return { kind: 'text', text, jsonError: (error as Error).message };
  }
}

/** For the request log: parsed JSON, or the text as sent. */
export function bodyForLog(body: ParsedBody): unknown {
  if (body.kind === 'json') return body.value;
  if (body.kind === 'text') return body.text;
  return null;
}
