import fs from 'node:fs/promises';
import path from 'node:path';
import { envUtils } from '#foundation/env/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
import type { DesktopModule, ModuleContext } from '../modules/types.ts';
import { restartApp } from '../start/restartApp.ts';
import {
  createHttpReceiver,
  HTTP_RECEIVER_PORT,
  TRADE_REDIRECT_ROUTES,
  type HttpReceiver,
  type HttpReceiverSettings,
} from './httpReceiver.ts';
import { startConnectPopupBridge, type ConnectPopupBridgeOptions } from './connectPopupBridge.ts';
import { popupCallsOf } from './popupCalls.ts';

const SERVICE_NAME = 'http-receiver';
const RECEIVER_LOGO = path.join('images', 'favicons', 'trayLin.png');

const HTTP_RECEIVER_CHANNELS = [
  'connect-popup/response',
  'connect-popup/ready',
  'server/request-address',
  'connect-popup/enabled',
  'connect-popup/set-enabled',
] as const;

export interface HttpReceiverModuleOptions {
  /** 21335 unless given; 0 takes a free port. */
  port?: number;
  tradingDomain?: string;
  dropboxHost?: string;
  /** Whether the partner returns through the application's link scheme: on macOS and Windows unless given. */
  returnsThroughScheme?: () => boolean;
  /** How a connection's program is found; the system's lookup unless given. */
  findProcess?: ConnectPopupBridgeOptions['findProcess'];
}

export interface HttpReceiverInfo {
  url: string | null;
}

async function readLogo(resourcesDir: string): Promise<string | undefined> {
  try {
    const image = await fs.readFile(path.join(resourcesDir, RECEIVER_LOGO));
    return `data:image/png;base64,${image.toString('base64')}`;
  } catch {
    return undefined;
  }
}

/** The application's own return link of a trade route ("/buy-redirect") with the partner's "p". */
const tradeReturnLink = (route: string, returned: string) =>
  `quibexnorva:/${route}?p=${encodeURIComponent(returned)}`;

const isTradeRedirect = (route: string) => (TRADE_REDIRECT_ROUTES as readonly string[]).includes(route);

function initReceiver(context: ModuleContext, options: HttpReceiverModuleOptions) {
  const { logger, store, mainWindowProxy, shell, app, args, mainThreadEmitter } = context;
  const calls = popupCallsOf(mainThreadEmitter, logger);
  let receiver: HttpReceiver | undefined;
  let bridge: ReturnType<typeof startConnectPopupBridge> | undefined;
  // read once: a change of the setting restarts the application
  const connectPopupWsEnabled = store.getConnectSettings().disableWs === false;

  const focus = () => void mainWindowProxy.getAlive()?.show();
  // the partner's return reaches the page as the link it opens on the other systems, so one path serves all
  const returnFromTrade = (route: string, returned: string) => {
    void mainWindowProxy.getAlive()?.send('protocol/open', tradeReturnLink(route, returned));
    focus();
  };
  const returnsThroughScheme =
    options.returnsThroughScheme ?? (() => envUtils.isMacOs() || envUtils.isWindows());

  const load = async (): Promise<HttpReceiverInfo> => {
    if (receiver) return receiver.getInfo();
    const logo = await readLogo(context.resourcesDir);
    const settings: HttpReceiverSettings = {
      logger,
      port: options.port ?? HTTP_RECEIVER_PORT,
      getStatus: () => ({ appVersion: envUtils.getNorvaVersion(), connectPopupWsEnabled }),
      ...(options.tradingDomain !== undefined && { tradingDomain: options.tradingDomain }),
      ...(options.dropboxHost !== undefined && { dropboxHost: options.dropboxHost }),
      ...(logo !== undefined && { logo }),
    };
    const created = createHttpReceiver(settings);
    receiver = created;
    // queries carry OAuth codes and trade data: the log keeps the path alone
    created.use(({ message, url }, _response, next) => {
      logger.debug(SERVICE_NAME, `${message.method ?? ''} ${url.pathname}`);
      next();
    });
    created.on('server/listening', () => {
      created.on('oauth/response', (response) => {
        void mainWindowProxy.getAlive()?.send('oauth/response', response);
        focus();
      });
      created.on('buy/redirect', (returned) => returnFromTrade('/buy-redirect', returned));
      created.on('sell/redirect', (returned) => returnFromTrade('/sell-redirect', returned));
      created.on('exchange/redirect', (returned) => returnFromTrade('/exchange-redirect', returned));
    });

    // outside applications reach the wallet only once the user has turned the websocket on
    if (connectPopupWsEnabled)
      bridge = startConnectPopupBridge({
        receiver: created,
        calls,
        sendToPage: (call) => void mainWindowProxy.getAlive()?.send('connect-popup/call', call),
        sendCancel: (cancel) => void mainWindowProxy.getAlive()?.send('connect-popup/cancel', cancel),
        store,
        logger,
        ...(options.findProcess && { findProcess: options.findProcess }),
      });

    logger.info(SERVICE_NAME, 'Starting server');
    const started = await created.start();
    if (started.success) return created.getInfo();
    logger.error(
      SERVICE_NAME,
      `Failed to start server:  ${started.error}, error details: ${started.message}`,
    );
    context.reportMessage?.(
      `http-receiver failed to start: ${started.error} (${started.message})`,
      'warning',
    );
    return { url: null };
  };

  const quit = async () => {
    bridge?.stop();
    await receiver?.stop();
  };
  const requestAddress = (route: string) => {
    // the page asks once the modules are loaded, so a server that is not there yet has no address
    if (!receiver) return undefined;
    try {
      if (returnsThroughScheme() && isTradeRedirect(route)) {
        receiver.activateRoute(route);
        return `quibexnorva:/${route}`;
      }
      const address = receiver.getRouteAddress(route);
      if (address !== undefined) receiver.activateRoute(route);
      return address;
    } catch (error) {
      logger.error(SERVICE_NAME, `Failed to get address: ${errorMessage(error)}`);
      return undefined;
    }
  };

  const handlers: HandlerTable<(typeof HTTP_RECEIVER_CHANNELS)[number]> = {
    // the page's answers reach the pending calls whether or not the server could start
    'connect-popup/response': (answer) => calls.settle(answer),
    'connect-popup/ready': () => {
      logger.info(SERVICE_NAME, 'The page listens for calls');
      calls.markReady();
    },
    'server/request-address': requestAddress,
    'connect-popup/enabled': () => connectPopupWsEnabled,
    'connect-popup/set-enabled': (enabled) => {
      store.setConnectSettings({ disableWs: !enabled });
      mainThreadEmitter.emit('app/fully-quit');
      void restartApp({ logger, shell, app, args });
    },
  };
  return { onLoad: load, onQuit: quit, handlers };
}

/** The local HTTP receiver as a background module: it starts before the window and quits with the host. */
export const createHttpReceiverModule = (options: HttpReceiverModuleOptions = {}): DesktopModule => ({
  SERVICE_NAME,
  serves: HTTP_RECEIVER_CHANNELS,
  init: (context) => initReceiver(context, options),
});

export const httpReceiverModule = createHttpReceiverModule();
