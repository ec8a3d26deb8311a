/*
 * Builds the HTTP server of one port and carries each request from socket to reply. Preflights are
 * answered at once; after the body is read, control paths come next. Other requests are logged
 * where a log is given, offered to the fault table, and then sent to the router. Errors thrown by
 * handlers become JSON replies, and a log entry gets its status only once a reply has been sent.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Fault, FaultTable } from '../faults';
import { headersForLog, type LoggedRequest, type RequestLog } from '../requestLog';
import { bodyForLog, parseBody, readBody, type ParsedBody } from './body';
import { HttpError } from './errors';
import { json, sendPreflight, sendReply, type Reply } from './reply';
import type { PortName, RequestContext, Router } from './router';

export interface PortOptions {
  port: PortName;
  router: Router;
  /** Control routes served before everything else: not logged, never faulted. */
  control?: { prefix: string; router: Router };
  /** Backend and shop ports log their requests and obey injected faults. */
  requests?: RequestLog;
  faults?: FaultTable;
  onError: (error: unknown) => void;
}

const NOT_JSON_BODY = '<html><body>Service temporarily unavailable</body></html>';

function errorReply(error: unknown, onError: (error: unknown) => void): Reply {
  if (error instanceof HttpError) return json(error.status, { error: error.message });
  onError(error);
  return json(500, { error: 'Internal emulator error' });
}

/**
 * Being async, it turns a handler's direct throw into a rejection, which the .catch of its callers
 * needs.
 */
async function route(router: Router, ctx: Omit<RequestContext, 'params'>): Promise<Reply> {
  const match = router.match(ctx.method, ctx.path);
  if (match === undefined) return json(404, { error: `No endpoint ${ctx.path}` });
  if ('methodNotAllowed' in match)
    return json(405, { error: `${ctx.method} not allowed on ${ctx.path}` });
  return match.handler({ ...ctx, params: match.params });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A reply made by the fault, "handled" when it answered or abandoned the request itself, undefined to go on normally. */
async function applyFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<Reply | 'handled' | undefined> {
  switch (fault.mode) {
    case 'drop':
      req.socket.destroy();
      return 'handled';
    case 'hang':
      return 'handled'; // left open until the client gives up or the emulator closes
    case 'status':
      return json(fault.status ?? 500, { error: `Injected fault: status ${fault.status ?? 500}` });
    case 'notjson':
      return { status: 200, text: NOT_JSON_BODY, contentType: 'text/html; charset=utf-8' };
    case 'delay':
      await sleep(fault.delayMs ?? 0);
      // The client may have gone during the wait; then there is nobody to answer.
      return res.destroyed ? 'handled' : undefined;
  }
}

export function createPortServer(options: PortOptions): Server {
  const { requests, faults, onError } = options;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // Comes before the log and the fault table, so a preflight neither shows up in the log nor
    // uses up a fault's times.
    if (method === 'OPTIONS') {
      sendPreflight(res);
      return;
    }
    // req.url normally holds just path and query, so URL needs some base; the host is not used.
    const url = new URL(req.url ?? '/', 'http://emulator.invalid');
    const path = url.pathname;
    let body: ParsedBody;
    // A body that cannot be read, such as one over the limit, is answered here and so is not
    // logged.
    try {
      body = parseBody(await readBody(req));
    } catch (error) {
      sendReply(res, errorReply(error, onError));
      return;
    }
    const ctx = {
      port: options.port,
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
    };

    const control = options.control;
    // The added slash keeps out a path that merely starts with the same letters, such as the
    // prefix followed by "x".
    if (
      control !== undefined &&
      (path === control.prefix || path.startsWith(`${control.prefix}/`))
    ) {
      sendReply(res, await route(control.router, ctx).catch((error) => errorReply(error, onError)));
      return;
    }

    let entry: LoggedRequest | undefined;
    if (requests !== undefined && options.port !== 'checkin') {
      entry = requests.add({
        time: new Date().toISOString(),
        port: options.port,
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: headersForLog(req.headers),
        body: bodyForLog(body),
        status: null,
      });
    }

    let reply: Reply | 'handled' | undefined;
    // Taken after logging, so a request hit by a fault is still in the log.
    const fault = faults?.take(path);
    if (fault !== undefined) reply = await applyFault(fault, req, res);
    if (reply === 'handled') return;
    if (reply === undefined)
      reply = await route(options.router, ctx).catch((error) => errorReply(error, onError));
    // If the client left while the handler was working, nothing is sent and the logged status
    // stays null.
    if (res.destroyed) return;
    sendReply(res, reply);
    if (entry !== undefined) entry.status = reply.status;
  }

  return createServer((req, res) => {
    // Last resort for errors that escape handle, such as a failed URL parse; no second reply is
    // tried once headers are out.
    handle(req, res).catch((error: unknown) => {
      onError(error);
      if (!res.headersSent && !res.destroyed)
        sendReply(res, json(500, { error: 'Internal emulator error' }));
    });
  });
}
