// A scripted stand-in for the pinned transport: records requests, answers from a table.
import type { HttpRequest, HttpResponse } from '@/platform/http.types';

export interface RecordedRequest extends HttpRequest {
  url: string;
  path: string;
  certName: string;
  json?: unknown;
}

type Answer =
  HttpResponse | Error | ((req: RecordedRequest) => HttpResponse | Error | Promise<HttpResponse>);

export function createFakeHttp() {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, Answer>();
  const request = jest.fn(
    async (url: string, req: HttpRequest, certName: string): Promise<HttpResponse> => {
      const parsed = new URL(url);
      // A body that isn't valid JSON makes `JSON.parse` throw here, so the call rejects and
      // nothing is recorded.
      const recorded: RecordedRequest = {
        ...req,
        url,
        path: parsed.pathname,
        certName,
        json: req.body === undefined ? undefined : JSON.parse(req.body),
      };
      // Recorded before the answer is worked out, so requests that end in a 404 or an error are
      // listed too.
      requests.push(recorded);
      // Host and query play no part in the lookup: `/items?page=2` gets the answer set for
      // `/items`.
      const answer = answers.get(parsed.pathname) ?? { status: 404, bodyText: '{}' };
      const result = typeof answer === 'function' ? await answer(recorded) : answer;
      // An `Error`, stored directly or returned by an answer function, becomes a rejected promise.
      if (result instanceof Error) throw result;
      return result;
    },
  );
  return {
    client: { request },
    requests,
    answer(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    json(path: string, body: unknown, status = 200) {
      answers.set(path, { status, bodyText: JSON.stringify(body) });
    },
    reset() {
      // Emptied in place because callers hold this same array.
      requests.length = 0;
      answers.clear();
      // `mockClear` forgets the calls but keeps the implementation, so the client still answers
      // afterwards.
      request.mockClear();
    },
  };
}

export type FakeHttp = ReturnType<typeof createFakeHttp>;

let shared: FakeHttp | undefined;
/** One fake per test file, reachable from a jest.mock factory: `require('@test/fakeHttp').sharedFakeHttp()`. */
export function sharedFakeHttp(): FakeHttp {
  shared ??= createFakeHttp();
  return shared;
}
