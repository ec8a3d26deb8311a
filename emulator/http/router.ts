/*
 * Finds the handler for a method and path. Patterns are split into segments when added; match
 * splits the request path the same way and compares it route by route, in the order added. The
 * result tells three cases apart: a handler with its params, a known path with the wrong method,
 * or undefined for an unknown path.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { ParsedBody } from './body';
import type { Reply } from './reply';

export type PortName = 'backend' | 'shop' | 'checkin' | 'map';
export type Method = 'GET' | 'POST' | 'DELETE';

export interface RequestContext {
  port: PortName;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: ParsedBody;
  /** Values of the `:name` segments of the route's pattern. */
  params: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

export type Match =
  { handler: Handler; params: Record<string, string> } | { methodNotAllowed: true } | undefined;

function split(path: string): string[] {
  // Empty segments are dropped, so "/qr/" and "//qr" match "/qr", and "/" becomes an empty list.
  return path.split('/').filter((segment) => segment !== '');
}

/** Exact paths, with `:name` segments matching one decoded path segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: split(pattern), handler });
    return this;
  }

  match(method: string, path: string): Match {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === undefined) continue;
      pathKnown = true;
      // With another method the search goes on, as a later route for the same path may have the
      // right one.
      if (route.method === method) return { handler: route.handler, params };
    }
    return pathKnown ? { methodNotAllowed: true } : undefined;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      try {
        // Decoding comes after the split, so %2F in a value stays inside one segment. A broken
        // escape such as "%ZZ" makes the route not match.
        params[pattern[i].slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    } else if (pattern[i] !== parts[i]) {
      return undefined;
    }
  }
  return params;
}
