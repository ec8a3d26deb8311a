export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PUT';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly headers: Record<string, string>;
  readonly body?: string;
}

export interface HttpResponse {
  readonly status: number;
  readonly bodyText: string;
}

/**
 * The HTTPS transport every backend and place-information request goes
 * through. It pins the server certificate by name; a request whose server
 * does not present it fails. Any status is an answer; only a request that
 * cannot be completed rejects.
 */
export interface PinnedHttpClient {
  request(url: string, request: HttpRequest, pinnedCertName: string): Promise<HttpResponse>;
}
