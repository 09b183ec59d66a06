/*
 * Builds the objects through which a page talks to the host, and the source text that defines them
 * on the page's window. Outgoing calls go through the port's call and post; incoming events arrive
 * through one onEvent subscription and are handed out from a map of listeners by channel. Proxy
 * replies, proxy events, desktopApi and pageFind share that map, so each removes only its own
 * listeners. Names, themes and patterns come in through the config, because the function is turned
 * into text and cannot reach its imports once in the page.
 */
import { DESKTOP_API_METHODS, LOCALE_PATTERN, THEMES } from '#foundation/desktop-api/index.ts';
import { IPC_PROXY_NAMES } from '#foundation/ipc-proxy/index.ts';
import { EVENT_WHITELIST } from './channels.ts';

/** What the shell's prelude gives the bridge script. */
export interface PageBridgePort {
  call(channel: string, payload?: unknown): Promise<unknown>;
  /** A call the host answers only when it fails; the returned function forgets it once its answer came. */
  post(channel: string, payload: unknown, onFailure: (error: unknown) => void): () => void;
  onEvent(listener: (channel: string, payload: unknown) => void): () => void;
  args: readonly string[];
}

/**
 * Written into the script as JSON, so it may hold only values that survive JSON: the locale
 * pattern is text for this reason, not a RegExp.
 */
export interface PageBridgeConfig {
  methods: readonly (readonly [method: string, channel: string, kind: 'request' | 'one-way'])[];
  whitelist: readonly string[];
  proxyNames: readonly string[];
  /** The themes "theme/change" sends; any other stays in the page. */
  themes: readonly string[];
  /** The locale pattern of an in-app browser catalog target. */
  localePattern: string;
}

type Listener = (payload: unknown) => void;

/**
 * Makes the five objects the page gets. It is sent to the page as source text, so it uses nothing
 * outside its own body and its arguments.
 */
export function createPageBridge(pageBridgePort: PageBridgePort, config: PageBridgeConfig) {
  // A channel has an entry only while it has a listener; setHandler relies on this when it asks
  // whether the channel is present.
  const channelListeners = new Map<string, Set<Listener>>();
  const listen = (channel: string, listener: Listener) => {
    const set = channelListeners.get(channel) ?? new Set<Listener>();
    set.add(listener);
    channelListeners.set(channel, set);
  };
  // Without a listener it removes everyone on the channel, which suits only channels with a single
  // owner, such as those of proxy events.
  const unlisten = (channel: string, listener?: Listener) => {
    const set = channelListeners.get(channel);
    if (!set) return;
    if (listener) set.delete(listener);
    else set.clear();
    if (!set.size) channelListeners.delete(channel);
  };
  pageBridgePort.onEvent((channel, payload) => {
    const set = channelListeners.get(channel);
    if (!set) return;
    // Runs over a copy because once listeners and reply handlers remove themselves during the
    // loop; a listener added meanwhile first hears the next event.
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch (error) {
        // One listener that throws must not keep the event from those after it.
        console.error(error);
      }
    }
  });
  const invoke = (channel: string, payload?: unknown) => pageBridgePort.call(channel, payload);
  // For messages whose result nobody awaits: a refusal ends as a console warning rather than as an
  // unhandled rejection.
  const send = (channel: string, payload?: unknown) => {
    invoke(channel, payload).catch((error: unknown) =>
      // eslint-disable-next-line no-restricted-syntax -- page source text: it can import nothing
      console.warn(`${channel}: ${error instanceof Error ? error.message : String(error)}`),
    );
  };

  // Counts over all proxies and instances, so no two requests of a page share a response channel,
  // even when replies arrive out of order.
  let requestCounter = 0;
  const checkName = (name: string) => {
    if (!config.proxyNames.includes(name)) {
      throw new Error(`The proxy name "${String(name)}" is not registered in the bridge script`);
    }
  };
  const eventChannel = (name: string, id: string, event: string) => `${name}/${id}/event-listener/${event}`;
  const ipcProxy = Object.freeze({
    create: (name: string, id: string, args: unknown[]) => {
      checkName(name);
      // For the name "QuibexConnect" and the id "1" this calls "QuibexConnect/create" with
      // ["QuibexConnect/1", args]; the host derives the instance's channels from that prefix.
      return invoke(`${name}/create`, [`${name}/${id}`, args]);
    },
    request: (name: string, id: string, method: string, params: unknown[]) => {
      checkName(name);
      requestCounter += 1;
      const responseChannel = `${name}/${id}/response/${requestCounter}`;
      // The reply comes on the response channel: the call itself is answered only when it is refused.
      return new Promise((resolve, reject) => {
        const onReply = (reply: unknown) => {
          // Each response channel serves one reply, so its listener and the port's record of the
          // call are both dropped here.
          unlisten(responseChannel, onReply);
          forget();
          const { success, payload, error } = reply as {
            success: boolean;
            payload?: unknown;
            error?: unknown;
          };
          if (success) resolve(payload);
          else reject(error);
        };
        // Must come before the post, so that the reply finds its listener. The handler also reads
        // forget, which has no value until post has returned.
        listen(responseChannel, onReply);
        const forget = pageBridgePort.post(
          `${name}/${id}/request`,
          [responseChannel, method, params],
          (error) => {
            // A refused call gets no reply on the response channel, so its listener has to be
            // removed here.
            unlisten(responseChannel, onReply);
            reject(error);
          },
        );
      });
    },
    setHandler: (name: string, id: string, event: string, handler: (args: unknown[]) => void) => {
      checkName(name);
      const channel = eventChannel(name, id, event);
      // An existing handler is replaced in the page alone: the host already emits on this channel,
      // and another add-listener message would call the instance's onAddListener again.
      if (channelListeners.has(channel)) unlisten(channel);
      else send(`${name}/${id}/add-listener`, [event, channel]);
      // The host sends the emitted values as one array, and the handler receives that array as its
      // single argument.
      listen(channel, (args) => handler(args as unknown[]));
    },
    clearHandler: (name: string, id: string, event: string) => {
      checkName(name);
      const channel = eventChannel(name, id, event);
      unlisten(channel);
      send(`${name}/${id}/remove-listener`, [event, channel]);
    },
  });

  // The listeners the page added through desktopApi, apart from the bridge's own.
  const apiListeners = new Map<string, Set<Listener>>();
  // Each call makes a new wrapper, so a function subscribed twice is called twice. A channel
  // outside the whitelist is ignored without an error.
  const subscribe = (channel: string, listener: (...payload: unknown[]) => void, once: boolean) => {
    if (!config.whitelist.includes(channel)) return;
    const wrapped: Listener = (payload) => {
      // Removed before the listener is called, so it stays removed even if the listener throws.
      if (once) {
        unlisten(channel, wrapped);
        apiListeners.get(channel)?.delete(wrapped);
      }
      listener(payload);
    };
    apiListeners.set(channel, (apiListeners.get(channel) ?? new Set<Listener>()).add(wrapped));
    listen(channel, wrapped);
  };

  // eslint-disable-next-line no-restricted-syntax -- page source text: it can import nothing
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const isText = (value: unknown) => typeof value === 'string';
  // NaN and the infinities have the type number too, but are no usable coordinates or sizes.
  const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  const locale = new RegExp(config.localePattern);
  const isViewTarget = (value: unknown) =>
    isRecord(value) &&
    ((value.kind === 'catalog-entry' &&
      isText(value.entryId) &&
      typeof value.locale === 'string' &&
      locale.test(value.locale)) ||
      (value.kind === 'custom-url' && isText(value.url)));
  const isBounds = (value: unknown) =>
    isRecord(value) &&
    isNumber(value.x) &&
    isNumber(value.y) &&
    isNumber(value.width) &&
    isNumber(value.height);
  // Payloads the bridge checks before sending; one that fails stays in the page.
  const checks: Record<string, [kind: string, fits: (value: unknown) => boolean]> = {
    'in-app-browser/open-view': ['view target', isViewTarget],
    'in-app-browser/set-bounds': ['bounds', isBounds],
  };

  const desktopApi: Record<string, unknown> = {
    available: true,
    on: (channel: string, listener: (...payload: unknown[]) => void) => subscribe(channel, listener, false),
    once: (channel: string, listener: (...payload: unknown[]) => void) => subscribe(channel, listener, true),
    removeAllListeners: (channel: string) => {
      // Removes the wrappers one by one instead of clearing the channel, which would also take
      // away listeners the bridge added for itself.
      for (const listener of apiListeners.get(channel) ?? []) unlisten(channel, listener);
      apiListeners.delete(channel);
    },
  };
  for (const [method, channel, kind] of config.methods) {
    // Stays undefined for a channel without a check; its requests are then sent as they are.
    const check = checks[channel];
    desktopApi[method] =
      kind === 'request'
        ? (payload?: unknown) => {
            if (check && !check[1](payload)) {
              console.warn(`in-app-browser: dropped an invalid ${check[0]} payload`);
              return Promise.resolve(undefined);
            }
            return invoke(channel, payload);
          }
        : (payload?: unknown) => {
            // Dropped without a warning, unlike an invalid in-app browser payload.
            if (channel === 'theme/change' && !config.themes.includes(payload as string)) return;
            send(channel, payload);
          };
  }

  // Maps the page's function to the wrapper that was registered, since offShow is given the former
  // and unlisten needs the latter.
  const findListeners = new Map<(...args: unknown[]) => void, Listener>();
  const pageFind = Object.freeze({
    onShow: (listener: (...args: unknown[]) => void) => {
      // Adding the same function again changes nothing, so a single offShow is enough to remove
      // it.
      if (findListeners.has(listener)) return;
      // Calls the listener without arguments, so the event's payload does not reach the page's
      // code.
      const wrapped: Listener = () => listener();
      findListeners.set(listener, wrapped);
      listen('find:show', wrapped);
    },
    offShow: (listener: (...args: unknown[]) => void) => {
      const wrapped = findListeners.get(listener);
      if (!wrapped) return;
      findListeners.delete(listener);
      unlisten('find:show', wrapped);
    },
  });

  const nonceArg = pageBridgePort.args.find((arg) => arg.startsWith('--csp-nonce='));
  const cspNonce = nonceArg === undefined ? '' : nonceArg.slice('--csp-nonce='.length).trim();
  // The flag counts with or without a value, and whatever follows the equals sign is not read. A
  // longer name such as "--expose-storage" does not match.
  const exposeStore = pageBridgePort.args.some(
    (arg) => arg === '--expose-store' || arg.startsWith('--expose-store='),
  );
  const dsnArg = pageBridgePort.args.find((arg) => arg.startsWith('--error-reporting-dsn='));
  const errorReportingDsn = dsnArg === undefined ? '' : dsnArg.slice('--error-reporting-dsn='.length);

  return {
    cspNonce,
    ipcProxy,
    desktopApi: Object.freeze(desktopApi),
    desktopFlags: Object.freeze({ exposeStore, errorReportingDsn }),
    pageFind,
  };
}

export type PageBridge = ReturnType<typeof createPageBridge>;

export const PAGE_BRIDGE_CONFIG: PageBridgeConfig = {
  methods: DESKTOP_API_METHODS,
  whitelist: EVENT_WHITELIST,
  proxyNames: IPC_PROXY_NAMES,
  themes: THEMES,
  localePattern: LOCALE_PATTERN,
};

/** The bridge script of the main window: a function body run by the shell's prelude with `pageBridgePort`. */
export const PAGE_BRIDGE_SCRIPT = `const bridge = (${createPageBridge.toString()})(pageBridgePort, ${JSON.stringify(PAGE_BRIDGE_CONFIG)});
for (const [name, value] of Object.entries(bridge)) {
  Object.defineProperty(window, name, { value, enumerable: true, writable: false, configurable: false });
}`;
