/**
 * Handlers a screen hands to a screen it opens (what to do on "back", with a
 * photo taken, when a page closes). The route parameter holds only the
 * handler's name, a plain text, and the handler stays here in memory: an
 * address (the web build writes route parameters into it) never carries code.
 * After a reload, or from a shared address, the name finds nothing and the
 * screen does what it does when opened without a handler.
 */
declare const handlerType: unique symbol;

/** The name of a handler of type `F`, to pass as a route parameter. */
export type Handler<F> = string & { readonly [handlerType]?: F };

// names of an earlier page or process never match
const SESSION = Math.random().toString(36).slice(2, 10);
// the newest handlers are kept; an older one belongs to a screen long gone
const KEPT = 64;
const handlers = new Map<string, unknown>();
let count = 0;

/** Keeps `handler` and gives its name. */
export function handlerParam<F extends (...args: never[]) => unknown>(handler: F): Handler<F> {
  count += 1;
  const name = `${SESSION}-${count}`;
  handlers.set(name, handler);
  if (handlers.size > KEPT) handlers.delete(handlers.keys().next().value as string);
  return name as Handler<F>;
}

/** The handler a route parameter names, or none (no parameter, or a name from elsewhere). */
export function routeHandler<F>(param: Handler<F> | undefined): F | undefined {
  return typeof param === 'string' ? (handlers.get(param) as F | undefined) : undefined;
}
