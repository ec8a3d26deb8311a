const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Only https, or plain http to a loopback address (the local emulator). */
export function assertTransportAllowed(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Invalid request address');
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return;
  throw new Error('Insecure request refused');
}

/**
 * How long one request may take, from sending to the last byte of the answer.
 * The phones' networking stacks give up on a dead connection after a while,
 * a browser never does; with one generous limit on both a dead connection
 * becomes an ordinary failed request, which every caller already handles.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

export const REQUEST_TIMED_OUT = 'Request timed out';

/**
 * Settles as `work` does, or fails with "Request timed out" once `ms` have
 * passed; `onTimeout` can then cancel the work. The timer never outlives it.
 */
export function withRequestTimeout<T>(
  work: Promise<T>,
  ms: number = REQUEST_TIMEOUT_MS,
  onTimeout?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new Error(REQUEST_TIMED_OUT));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
