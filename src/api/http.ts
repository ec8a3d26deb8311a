import { config } from '@/contracts/config';

import { pinnedHttpClient } from '@/platform/http';
import type { HttpMethod, HttpResponse } from '@/platform/http.types';

export interface ApiRequest {
  method: HttpMethod;
  headers: Record<string, string>;
  body?: unknown;
}

/** One request through the pinned transport; bodies are JSON text. */
export function send(url: string, request: ApiRequest): Promise<HttpResponse> {
  return pinnedHttpClient.request(
    url,
    {
      method: request.method,
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    },
    config.SSL_PINNING_CERT_NAME,
  );
}

/** Parses a body as JSON; a body that is not JSON fails. */
export function parseJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.bodyText);
  } catch {
    throw new Error('Invalid JSON response');
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A parsed body as a record; anything that is not a JSON object reads as an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

export const backendUrl = (path: string): string => config.API_URL + path;
