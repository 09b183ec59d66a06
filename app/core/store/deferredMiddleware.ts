import type { Middleware, MiddlewareAPI } from '@reduxjs/toolkit';

interface SeenAction {
  action: unknown;
  before: unknown;
  after: unknown;
  result: unknown;
}

const WHEN_LOADED = '@norva/deferred-middleware/when-loaded';

/**
 * An action that the deferred middleware of this name answers with a promise, settled once its chunk is in
 * and the kept actions are handed over, or once the chunk failed to load; the others pass it on unkept.
 */
export const whenDeferredLoaded = (name: string) => ({ type: WHEN_LOADED, payload: name });

/** The name a question of {@link whenDeferredLoaded} asks about; none for any other action. */
function askedAbout(action: unknown): unknown {
  if (typeof action !== 'object' || action === null) return undefined;
  const { type, payload } = action as { type?: unknown; payload?: unknown };
  return type === WHEN_LOADED ? payload : undefined;
}

/**
 * A middleware that only watches (it passes every action on unchanged), whose code comes in a chunk asked
 * for as the store is made. Until the chunk is in, actions go straight on and are kept with the state before
 * and after them; the middleware then sees them in order, each with its own states, and every later action
 * as it comes. A chunk that cannot load is logged and the store goes on without it.
 */
export const deferredMiddleware =
  (name: string, load: () => Promise<Middleware>): Middleware =>
  (api) =>
  (next) => {
    let waiting: SeenAction[] | undefined = [];
    let handle: ((action: unknown) => unknown) | undefined;
    // the kept action being handed over, and whether the middleware has passed it on yet
    let replaying: SeenAction | undefined;
    let passedOn = false;
    const view: MiddlewareAPI = {
      dispatch: api.dispatch,
      getState: () => (replaying ? (passedOn ? replaying.after : replaying.before) : api.getState()),
    };
    const passOn = (action: unknown) => {
      if (!replaying) return next(action);
      passedOn = true;
      return replaying.result;
    };

    const handOver = (middleware: Middleware) => {
      handle = middleware(view)(passOn);
      // actions the middleware dispatches meanwhile are kept too, and follow in order
      for (let seen = waiting!.shift(); seen; seen = waiting!.shift()) {
        replaying = seen;
        passedOn = false;
        try {
          handle(seen.action);
        } catch (error) {
          console.error(`The ${name} failed on a kept action:`, error);
        } finally {
          replaying = undefined;
        }
      }
      waiting = undefined;
    };
    const loaded = load().then(handOver, (error: unknown) => {
      console.error(`The ${name} could not load:`, error);
      waiting = undefined;
    });

    return (action) => {
      const asked = askedAbout(action);
      if (asked !== undefined) return asked === name ? loaded : next(action);
      if (!waiting) return handle ? handle(action) : next(action);
      const before = api.getState();
      const result = next(action);
      waiting.push({ action, before, after: api.getState(), result });
      return result;
    };
  };
