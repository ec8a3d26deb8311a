/*
 * Puts a Radio behind an HTTP server of its own. A GET on /radio/advertise turns into a long-lived
 * event stream joined to the radio, while requests under /__radio/ are checked field by field and
 * mapped to a radio call with a JSON reply. Both paths share the one Radio made in
 * createRadioServer, so a control request is heard at once on the open streams. Bad input is
 * thrown as HttpError and becomes a JSON error in handle; other errors go to onError and answer
 * 500.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { parseBody, readBody } from '../http/body';
import { json, sendPreflight, sendReply } from '../http/reply';
import { HttpError } from '../http/errors';
import { openEventStream } from '../http/eventStream';
import { isObject } from '../validate';
import { Radio } from './radio';

export interface RadioServerOptions {
  /** A scan round this often (ms); 0: only when a test asks. */
  scanIntervalMs?: number;
  onError: (error: unknown) => void;
}

const MAX_ID_LENGTH = 256;
/** An injected device may advertise a hostile name far longer than any real ID. */
const MAX_INJECTED_NAME_LENGTH = 500_000;

/**
 * Lengths are inclusive: with the default limit, 256 characters pass while 257 or an empty text
 * give 400. A missing field arrives as undefined and is refused the same way.
 */
function idOf(value: unknown, name: string, maxLength = MAX_ID_LENGTH): string {
  if (typeof value !== 'string' || value === '' || value.length > maxLength)
    throw new HttpError(400, `${name} must be a text of 1 to ${maxLength} characters`);
  return value;
}

/**
 * Passes undefined through so that the radio's own default parameters apply. A JSON null is not
 * treated as missing and gives 400.
 */
function rssiOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new HttpError(400, 'rssi must be a number');
  return value;
}

function booleanOf(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new HttpError(400, `${name} must be true or false`);
  return value;
}

function openStream(radio: Radio, id: string, req: IncomingMessage, res: ServerResponse): void {
  // openEventStream wants its close callback before radio.join has returned the function that
  // leaves. The callback reads this variable when it runs, so it picks up the real function
  // assigned below.
  let leave: () => void = () => undefined;
  const stream = openEventStream(req, res, () => leave());
  leave = radio.join(id, { send: (event, data) => stream.send(event, data) });
}

/** Test controls under /__radio (same port). */
function control(radio: Radio, method: string, path: string, fields: Record<string, unknown>) {
  if (method === 'GET' && path === '/__radio/devices')
    return json(200, { devices: radio.devices() });
  if (method !== 'POST') throw new HttpError(405, `${method} not allowed on ${path}`);
  switch (path) {
    case '/__radio/proximity':
      // The arguments are checked before the call is made, so one bad field leaves the stored pair
      // unchanged.
      radio.setProximity(
        idOf(fields.a, 'a'),
        idOf(fields.b, 'b'),
        booleanOf(fields.near, 'near'),
        rssiOf(fields.rssi),
      );
      return json(200, { status: 'ok' });
    case '/__radio/default':
      // Without an rssi the current default signal is kept and only nearness changes.
      radio.setDefault(booleanOf(fields.near, 'near'), rssiOf(fields.rssi));
      return json(200, { status: 'ok' });
    case '/__radio/inject': {
      // An injected device without an rssi gets -60 even if the default signal has been changed.
      const delivered = radio.inject(idOf(fields.to, 'to'), {
        name: idOf(fields.name, 'name', MAX_INJECTED_NAME_LENGTH),
        rssi: rssiOf(fields.rssi) ?? -60,
      });
      if (!delivered) throw new HttpError(404, 'That ID is not advertising');
      return json(200, { status: 'ok' });
    }
    case '/__radio/message': {
      if (typeof fields.message !== 'string') throw new HttpError(400, 'message must be a text');
      if (!radio.message(idOf(fields.to, 'to'), fields.message))
        throw new HttpError(404, 'That ID is not advertising');
      return json(200, { status: 'ok' });
    }
    case '/__radio/scan':
      radio.scanRound();
      return json(200, { status: 'ok' });
    case '/__radio/reset':
      radio.reset();
      return json(200, { status: 'ok' });
  }
  throw new HttpError(404, `No endpoint ${path}`);
}

/** The radio's own port: the advertising streams and the test controls. */
export function createRadioServer(options: RadioServerOptions): { server: Server; radio: Radio } {
  const radio = new Radio();
  const interval = options.scanIntervalMs ?? 10000;
  const rounds = interval > 0 ? setInterval(() => radio.scanRound(), interval) : undefined;
  // Keeps the scan timer alone from holding the process open.
  rounds?.unref();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      sendPreflight(res);
      return;
    }
    const url = new URL(req.url ?? '/', 'http://radio.invalid');
    try {
      if (url.pathname === '/radio/advertise') {
        if (method !== 'GET') throw new HttpError(405, 'GET only');
        // The ID is checked before the stream opens, while a refusal can still be sent as an
        // ordinary 400 JSON reply.
        openStream(radio, idOf(url.searchParams.get('id') ?? undefined, 'id'), req, res);
        return;
      }
      if (url.pathname.startsWith('/__radio/')) {
        const body = parseBody(await readBody(req));
        // A body that is not a JSON object counts as having no fields. Scan and reset therefore
        // work without one, while controls with required fields answer 400.
        const fields = body.kind === 'json' && isObject(body.value) ? body.value : {};
        sendReply(res, control(radio, method, url.pathname, fields));
        return;
      }
      throw new HttpError(404, `No endpoint ${url.pathname}`);
    } catch (error) {
      if (error instanceof HttpError) sendReply(res, json(error.status, { error: error.message }));
      else {
        options.onError(error);
        sendReply(res, json(500, { error: 'Internal emulator error' }));
      }
    }
  }

  const server = createServer((req, res) => {
    // Catches what escapes handle, such as a failure while sending the error reply itself, so it
    // does not become an unhandled rejection.
    handle(req, res).catch(options.onError);
  });
  server.on('close', () => clearInterval(rounds));
  return { server, radio };
}
