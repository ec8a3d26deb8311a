/*
 * Keeps a bounded in-memory record of requests, which can be listed by path, method and port or
 * cleared. Header values are flattened to plain strings for it by headersForLog.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  time: string;
  port: 'backend' | 'shop' | 'map';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Status sent; null while unanswered, and for dropped or hanging requests. */
  status: number | null;
}

const MAX_ENTRIES = 5000;

export function headersForLog(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Requests to the real endpoints, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  /**
   * The stored object itself is returned, so a field the caller sets later, such as the status,
   * shows up in list.
   */
  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    // Drops the oldest entries first: at 5001 entries one is removed from the front.
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  list(filter: { path?: string; method?: string; port?: string }): LoggedRequest[] {
    // An undefined filter field matches everything, and the given ones must all match. Only the
    // method is upper-cased, so "post" finds POST.
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
        (filter.port === undefined || entry.port === filter.port),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
