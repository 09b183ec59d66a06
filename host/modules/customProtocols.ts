import { errorMessage } from '#foundation/utils/index.ts';
import { APP_URL_SCHEMES, isAppUrl, processState } from '../start/processState.ts';
import type { DesktopModule, ModuleContext } from './types.ts';

const SERVICE_NAME = 'custom-protocols';
export const HID_BRIDGE_START = 'module/bridge/start-hid';

const HID_BRIDGE_LINK = /^quibexnorva:\/\/hid-bridge\/?$/i;

/** The link that asks for the HID bridge, in any case, with or without a trailing "/". */
const isHidBridgeLink = (url: string) => HID_BRIDGE_LINK.test(url);

/** The first URL of the arguments, looking for each scheme in turn; schemes match in any case. */
export function findSchemeUrl(args: readonly string[]): string | undefined {
  for (const scheme of APP_URL_SCHEMES) {
    const found = args.find((arg) => arg.toLowerCase().startsWith(`${scheme}:`));
    if (found !== undefined) return found;
  }
  return undefined;
}

const HID_BRIDGE_QUESTION = {
  type: 'question',
  title: 'Quibex HID bridge',
  message: 'Start the Quibex HID bridge?',
  detail:
    'A link asked to start the HID bridge, which lets web pages on this computer reach a Quibex device. ' +
    'Continue only if you opened this link yourself.',
  buttons: ['Cancel', 'Continue'],
  defaultId: 0,
  cancelId: 0,
} as const;
const CONTINUE = 1;

function initCustomProtocols({ mainWindowProxy, mainThreadEmitter, logger, shell, args }: ModuleContext) {
  void shell
    .setAsDefaultProtocolClient(APP_URL_SCHEMES)
    .then((registered) => {
      if (!registered.success)
        logger.warn(SERVICE_NAME, `Not registered as the handler of its schemes: ${registered.error}`);
    })
    .catch((error: unknown) =>
      logger.warn(SERVICE_NAME, `Scheme registration failed: ${errorMessage(error)}`),
    );

  // Any web page can open the link, so the person at the computer agrees first.
  const askForHidBridge = async () => {
    logger.info(SERVICE_NAME, 'HID bridge requested');
    const { response } = await shell.dialogs.showMessageBox(HID_BRIDGE_QUESTION);
    if (response !== CONTINUE) return logger.info(SERVICE_NAME, 'HID bridge not started: the user declined');
    mainThreadEmitter.emit(HID_BRIDGE_START);
  };

  const handle = (url: string) => {
    if (isHidBridgeLink(url)) {
      void askForHidBridge().catch((error: unknown) =>
        logger.error(SERVICE_NAME, `HID bridge question failed: ${errorMessage(error)}`),
      );
      return;
    }
    if (!isAppUrl(url)) return;
    logger.debug(SERVICE_NAME, `Send custom protocol to browser window: ${url}`);
    void mainWindowProxy.getAlive()?.send('protocol/open', url);
  };

  shell.singleInstance.onSecondInstance((next) => {
    const url = findSchemeUrl(next);
    if (url === undefined) return;
    logger.debug(SERVICE_NAME, `App is running and handling '${url}' custom protocol (Linux, Windows)`);
    handle(url);
  });

  // The first argument counts only as a URL of the schemes: a login start has "--bridge-daemon"
  // there, and its URL (met while it waited) is the stored one.
  const first = args[0];
  let launchUrl: string | undefined;
  if (first !== undefined && isAppUrl(first)) {
    logger.debug(SERVICE_NAME, 'App is launched via custom protocol (Linux, Windows)');
    launchUrl = first;
  } else if (processState.customProtocolUrl !== undefined) {
    logger.debug(SERVICE_NAME, 'App is initially launched via custom protocol (macOS)');
    launchUrl = processState.customProtocolUrl;
    processState.customProtocolUrl = undefined;
  }
  if (launchUrl === undefined) return;
  if (isHidBridgeLink(launchUrl)) {
    handle(launchUrl);
    return;
  }
  let pending: string | undefined = launchUrl;
  return {
    onLoad: () => {
      const url = pending;
      pending = undefined;
      return url;
    },
  };
}

/** The application as the handler of its own scheme and the coin payment schemes. */
export const customProtocolsModule: DesktopModule = { SERVICE_NAME, init: initCustomProtocols };
