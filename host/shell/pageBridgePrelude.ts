import { CONTEXT_MENU_PRELUDE_SOURCE } from './contextMenuPrelude.ts';
import { PAGE_BRIDGE_CODEC_SOURCE } from './pageBridgeCodec.ts';

export interface PageBridgePreludeSetup {
  bindingName: string;
  dispatcherName: string;
  appOrigin: string;
  /** A function body run with `pageBridgePort` in scope, before any page script. */
  pageBridgeScript: string;
  /** The page's arguments, read by the bridge script as `pageBridgePort.args`. */
  pageArgs: readonly string[];
  /** The window title, which the page cannot change; "" leaves the title to the page. */
  title: string;
  /** Accelerators whose key presses go to the host instead of the page. */
  shortcuts?: readonly string[];
  /** The websocket address of the host's direct line, secret included; "" keeps to the binding. */
  channelUrl?: string;
}

/**
 * The script evaluated at the start of every document. In the app-origin top frame it takes the
 * binding away from the page, installs the dispatcher of host messages and runs the bridge script
 * with `pageBridgePort`: `call(channel, payload)` (a promise of the host's answer), `post(channel,
 * payload, onFailure)` (a call the host answers only when it fails, whose answer comes another way;
 * returns the function that forgets it once it has), `onEvent(listener)` (host events; returns the
 * unsubscribe function) and `args` (the page's arguments).
 */
export function pageBridgePreludeSource({
  bindingName,
  dispatcherName,
  appOrigin,
  pageBridgeScript,
  pageArgs,
  title,
  shortcuts = [],
  channelUrl = '',
}: PageBridgePreludeSetup) {
  return `(() => {
  const hostBinding = globalThis[${JSON.stringify(bindingName)}];
  delete globalThis[${JSON.stringify(bindingName)}];
  if (window !== window.top || location.origin !== ${JSON.stringify(appOrigin)} || typeof hostBinding !== 'function') return;
  ${PAGE_BRIDGE_CODEC_SOURCE}
  // Every message to the host goes the one way in force, so they arrive in the order they were sent.
  let transmit = hostBinding;
  const binding = (text) => transmit(text);
  let onChannelBound = () => {};
  const pending = new Map();
  const listeners = new Set();
  let nextId = 1;
  // The host's title stays: the page's own changes, by property or by its title element, are undone.
  let fixedTitle = ${JSON.stringify(title)};
  const titleProperty = Object.getOwnPropertyDescriptor(Document.prototype, 'title');
  const keepTitle = () => {
    if (fixedTitle && titleProperty.get.call(document) !== fixedTitle) titleProperty.set.call(document, fixedTitle);
  };
  Object.defineProperty(document, 'title', { get: () => titleProperty.get.call(document), set: () => {} });
  new MutationObserver(keepTitle).observe(document, { subtree: true, childList: true, characterData: true });
  const dispatch = (text) => {
    const message = decodePageBridgeValue(text);
    if (message.kind === 'bound') return void onChannelBound();
    if (message.kind === 'title') {
      fixedTitle = message.title;
      keepTitle();
      return;
    }
    if (message.kind === 'context-menu') return void showContextMenu(message);
    if (message.kind === 'reply') {
      const waiting = pending.get(message.id);
      if (!waiting) return;
      pending.delete(message.id);
      if (message.success) waiting.resolve(message.payload);
      else waiting.reject(message.error);
      return;
    }
    for (const listener of listeners) {
      try {
        listener(message.channel, message.payload);
      } catch (error) {
        console.error(error);
      }
    }
  };
  Object.defineProperty(globalThis, ${JSON.stringify(dispatcherName)}, { value: dispatch });
${channelUrl ? channelSource(channelUrl) : ''}  // The window's own focus changes, told to the host; events that scripts make up are not.
  for (const type of ['focus', 'blur']) {
    addEventListener(type, (event) => {
      if (event.isTrusted && event.target === window) binding(JSON.stringify({ shell: type }));
    });
  }
  // The window's shortcuts are the host's: a key press of one goes to it, before the page and Chromium see it.
  const shortcuts = new Set(${JSON.stringify(shortcuts)});
  const acceleratorOf = (event) => {
    const key = /^Key[A-Z]$/.test(event.code) ? event.code.slice(3) : event.key;
    return [
      ...(event.ctrlKey || event.metaKey ? ['CommandOrControl'] : []),
      ...(event.altKey ? ['Alt'] : []),
      ...(event.shiftKey ? ['Shift'] : []),
      key,
    ].join('+');
  };
  addEventListener('keydown', (event) => {
    if (!event.isTrusted) return;
    const accelerator = acceleratorOf(event);
    if (!shortcuts.has(accelerator)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    binding(JSON.stringify({ shell: 'shortcut', accelerator }));
  }, true);
${CONTEXT_MENU_PRELUDE_SOURCE}
  // No window of the page opens: the host hears of the address and decides what becomes of it.
  const tellWindowOpen = (url) => binding(JSON.stringify({ shell: 'window-open', url: String(url) }));
  window.open = function open(url) {
    tellWindowOpen(url === undefined ? '' : url);
    return null;
  };
  const opensWindow = (event, link) => {
    const target = (link.getAttribute('target') || '').toLowerCase();
    return (target !== '' && target !== '_self' && target !== '_top' && target !== '_parent') ||
      event.button === 1 || event.ctrlKey || event.shiftKey || event.metaKey;
  };
  for (const type of ['click', 'auxclick']) {
    addEventListener(type, (event) => {
      if (event.defaultPrevented || !(event.target instanceof Element)) return;
      const link = event.target.closest('a[href], area[href]');
      if (!link || !opensWindow(event, link)) return;
      event.preventDefault();
      tellWindowOpen(link.href);
    });
  }
  const pageBridgePort = Object.freeze({
    args: Object.freeze(${JSON.stringify(pageArgs)}),
    call: (channel, payload) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        try {
          binding(encodePageBridgeValue({ id, channel, payload }));
        } catch (error) {
          pending.delete(id);
          reject(error);
        }
      }),
    post: (channel, payload, onFailure) => {
      const id = nextId++;
      pending.set(id, { resolve: () => {}, reject: onFailure });
      try {
        binding(encodePageBridgeValue({ id, channel, payload, answer: 'failure' }));
      } catch (error) {
        pending.delete(id);
        onFailure(error);
      }
      return () => pending.delete(id);
    },
    onEvent: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  ((pageBridgePort) => {
${pageBridgeScript}
  })(pageBridgePort);
})();`;
}

/**
 * The page's side of the host's websocket line: it sends its token first, names it to the host over
 * the binding and, until the host says the line is tied to this document, holds what it would send.
 * A line that fails or ends leaves everything to the binding. The socket's methods are taken before
 * any page script could replace them.
 */
const channelSource = (channelUrl: string) => `  {
    const apply = Reflect.apply;
    const socketSend = WebSocket.prototype.send;
    const dataOf = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data').get;
    const token = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
    const socket = new WebSocket(${JSON.stringify(channelUrl)});
    const held = [];
    const hold = (text) => void held.push(text);
    const direct = (text) => apply(socketSend, socket, [text]);
    socket.onopen = () => {
      apply(socketSend, socket, [token]);
      hostBinding(JSON.stringify({ shell: 'channel', token }));
      transmit = hold;
    };
    onChannelBound = () => {
      if (transmit !== hold) return;
      for (const text of held.splice(0)) direct(text);
      transmit = direct;
    };
    socket.onmessage = (event) => {
      const text = apply(dataOf, event, []);
      if (typeof text === 'string') dispatch(text);
    };
    socket.onclose = () => {
      transmit = hostBinding;
      for (const text of held.splice(0)) hostBinding(text);
    };
  }
`;
