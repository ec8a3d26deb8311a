/*
 * Pins down the order in which load runs its steps. Five of them (stored locale, application
 * state, user data, signing keys, public key) are replaced by functions that note their name in
 * started and then wait on a promise in gates. A test calls load without awaiting it, opens or
 * rejects gates one by one, and looks at which later calls have happened: the tracer's user ID,
 * the language and the tracking setup. Each test has to settle the gates that load waits for, or
 * awaiting it would hang.
 */
import { ContactTracerModule } from '@/platform/contactTracer';
import { keyValueStorage } from '@/platform/keyValueStorage';

import { refetchQelmarPublicKey } from '@/api/publicKey';

import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';

import { backgroundTracking } from '@/services/backgroundTracking';
import { applyStoredLocale } from '@/services/changeLanguage';
import { refetchJWKs } from '@/services/scanner/signingKey';

import { load } from '@/app/startup';

jest.mock('@/services/changeLanguage', () => ({
  applyStoredLocale: jest.fn(async () => undefined),
}));
jest.mock('@/theme/fonts', () => ({ loadFonts: jest.fn(async () => true) }));
jest.mock('@/services/scanner/signingKey', () => ({ refetchJWKs: jest.fn() }));
jest.mock('@/api/publicKey', () => ({ refetchQelmarPublicKey: jest.fn() }));
jest.mock('@/platform/contactTracer', () => ({
  ContactTracerModule: { setUserId: jest.fn(async () => undefined) },
}));
jest.mock('@/services/backgroundTracking', () => ({
  backgroundTracking: { setup: jest.fn(async () => undefined) },
}));

/** A promise resolved from outside, to hold a step open. */
function deferred<T = void>() {
  // The assertion holds because a promise runs its executor synchronously, so both functions are
  // assigned before deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const started: string[] = [];
let gates: Record<string, ReturnType<typeof deferred<unknown>>>;

beforeEach(() => {
  // Emptied in place, since the mocks below push to this same array.
  started.length = 0;
  gates = {
    locale: deferred(),
    app: deferred(),
    user: deferred(),
    jwks: deferred(),
    pub: deferred(),
  };
  // Any key read from the storage counts as the locale step.
  jest.spyOn(keyValueStorage, 'getItem').mockImplementation(() => {
    started.push('locale');
    return gates.locale.promise as Promise<string | null>;
  });
  jest.spyOn(applicationState, 'load').mockImplementation(() => {
    started.push('app');
    return gates.app.promise as Promise<void>;
  });
  jest.spyOn(userPrivateData, 'load').mockImplementation(() => {
    started.push('user');
    // The record appears only when the gate opens, so a tracer call with LOADED-ID proves that the
    // ID was read after the load and not before it.
    return gates.user.promise.then(() => {
      userPrivateData.data = { anonymousId: 'LOADED-ID', version: 3 };
    });
  });
  jest.mocked(refetchJWKs).mockImplementation(() => {
    started.push('jwks');
    return gates.jwks.promise as Promise<void>;
  });
  jest.mocked(refetchQelmarPublicKey).mockImplementation(() => {
    started.push('pub');
    return gates.pub.promise as Promise<void>;
  });
  // Only the calls are cleared; the resolving implementations from the mock factories stay.
  jest.mocked(ContactTracerModule.setUserId).mockClear();
  jest.mocked(backgroundTracking.setup).mockClear();
  jest.mocked(applyStoredLocale).mockClear();
  // Set by hand because the mocked load fills nothing in; this is the flag the tracking setup is
  // expected to receive.
  applicationState.data = { isPassedOnboarding: true };
});

/**
 * Resolving a settled promise has no effect, so this may follow a gate that a test has already
 * resolved or rejected.
 */
const releaseAll = (locale: string | null = 'th') => {
  gates.locale.resolve(locale);
  for (const k of ['app', 'user', 'jwks', 'pub']) gates[k].resolve(undefined);
};

describe('start-up sequence', () => {
  it('starts every step at once, before any completes', async () => {
    const running = load();
    // Runs in the same turn as the call to load, with every gate closed: a step started only after
    // another one finished would be missing. The names are sorted because the order among the five
    // does not matter.
    expect(started.sort()).toEqual(['app', 'jwks', 'locale', 'pub', 'user']);
    releaseAll();
    await running;
  });

  it('hands the tracer the anonymous ID as loaded, as soon as the user data is in', async () => {
    const running = load();
    gates.user.resolve(undefined);
    // Lets all pending promise callbacks run, so whatever depends on the user data alone has
    // happened by now, while the other four gates are still closed.
    await new Promise((r) => setImmediate(r));
    expect(ContactTracerModule.setUserId).toHaveBeenCalledWith('LOADED-ID');
    expect(applyStoredLocale).not.toHaveBeenCalled();
    releaseAll();
    await running;
  });

  it('then applies the stored language and sets up tracking with the onboarding flag', async () => {
    const running = load();
    releaseAll('th');
    await running;
    expect(applyStoredLocale).toHaveBeenCalledWith('th');
    expect(backgroundTracking.setup).toHaveBeenCalledWith(true);
  });

  it('does not wait for the authority key, which never fails', async () => {
    const running = load();
    gates.locale.resolve('en');
    for (const k of ['app', 'user', 'jwks']) gates[k].resolve(undefined);
    await running;
    expect(started).toContain('pub');
    expect(backgroundTracking.setup).toHaveBeenCalledWith(true);
    // Opened only after the checks, so load has demonstrably finished with this request still
    // pending.
    gates.pub.resolve(undefined);
  });

  it.each(['locale', 'app', 'user', 'jwks'])('fails when the %s step fails', async (step) => {
    const running = load();
    // Rejected before releaseAll, whose later resolve cannot undo it. The other steps succeed, so
    // the error that comes out must be this step's own.
    gates[step].reject(new Error(`${step} failed`));
    releaseAll();
    await expect(running).rejects.toThrow(`${step} failed`);
    expect(backgroundTracking.setup).not.toHaveBeenCalled();
  });

  it('fails when the tracer refuses the user ID', async () => {
    // Rejects a single call. It shows that handing over the ID is part of what load awaits, and
    // not a call left to run on its own.
    jest.mocked(ContactTracerModule.setUserId).mockRejectedValueOnce(new Error('tracer'));
    const running = load();
    releaseAll();
    await expect(running).rejects.toThrow('tracer');
  });
});
