import { isRecord } from '#foundation/utils/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
import { serveTable } from '../ipc/serveTable.ts';
import type { DesktopModule, ModuleContext } from '../modules/types.ts';
import type { ShellWindow } from '../shell/index.ts';
import { BIO_AUTH_TOPIC, BioAuth, type BioAuthLogger, type PresenceCheck } from './bioAuth.ts';
import { createLinuxPresenceCheck } from './linuxPresenceCheck.ts';

const SERVICE_NAME = 'bio-auth';
export const AVAILABILITY_POLL_MS = 10_000;
export const DEFAULT_PROMPT = 'Unlock Quibex Norva';

type BioAuthContext = Pick<ModuleContext, 'ipc' | 'store' | 'mainWindowProxy' | 'logger'>;

export interface BioAuthModuleOptions {
  /** The platform the variant is chosen by; the process's own by default. */
  platform?: NodeJS.Platform;
  /** Makes the Linux presence check; the fprintd or polkit check by default. */
  createLinuxCheck?: (logger: BioAuthLogger) => PresenceCheck;
  /** How long the window may stay in the background before the unlock ends; 300 s by default. */
  blurInvalidationMs?: number;
}

const BIO_AUTH_CHANNELS = [
  'bio-auth/is-bio-auth-available',
  'bio-auth/set-bio-auth-settings',
  'bio-auth/get-bio-auth-settings',
  'bio-auth/validate-bio-auth',
  'bio-auth/get-validation-status',
] as const;

/** The host's half of the biometric lock: availability, the prompt and how long it counts. */
export function createBioAuthModule(options: BioAuthModuleOptions = {}): DesktopModule {
  return {
    SERVICE_NAME,
    // served by the module itself, once a variant of this platform is loaded
    serves: BIO_AUTH_CHANNELS,
    init: (context) => initBioAuth(context, options),
  };
}

function initBioAuth(context: BioAuthContext, options: BioAuthModuleOptions) {
  const { ipc, store, mainWindowProxy, logger } = context;
  const log = (text: string) => logger.info(BIO_AUTH_TOPIC, text);
  const send = (channel: string, payload: unknown) => void mainWindowProxy.getAlive()?.send(channel, payload);
  let variant: BioAuth | undefined;
  let registered = false;
  let poll: ReturnType<typeof setInterval> | undefined;
  // The check runs programs that take a while: the page's first ask, at its start, takes the answer
  // the module's load asked for; every later ask checks again.
  let loadAnswer: Promise<boolean> | undefined;
  const windows = new WeakSet<ShellWindow>();

  const initialised = (channel: string) => {
    if (!variant?.initialized) throw new Error(`BioAuth module is not initialized (calling ${channel})`);
    return variant;
  };

  const attachWindow = (window: ShellWindow) => {
    if (windows.has(window)) return;
    windows.add(window);
    window.on('focus', () => variant?.onFocused());
    window.on('blur', () => variant?.onBlurred());
  };

  // The channels outlive a quit: they then answer "unavailable" and "not initialized".
  const register = () => {
    if (registered) return;
    registered = true;
    const handlers: HandlerTable<(typeof BIO_AUTH_CHANNELS)[number]> = {
      'bio-auth/is-bio-auth-available': async () => {
        const begun = loadAnswer;
        loadAnswer = undefined;
        return variant ? (begun ?? variant.isAvailable()) : false;
      },
      'bio-auth/set-bio-auth-settings': (payload) => {
        if (isRecord(payload) && typeof payload.enabled === 'boolean')
          store.setBioAuthSettings({ enabled: payload.enabled });
      },
      'bio-auth/get-bio-auth-settings': () => ({ enabled: false, ...store.getBioAuthSettings() }),
      'bio-auth/validate-bio-auth': (payload) => {
        const message =
          isRecord(payload) && typeof payload.message === 'string' ? payload.message : DEFAULT_PROMPT;
        return initialised('validate-bio-auth').validate(message);
      },
      'bio-auth/get-validation-status': () => initialised('get-validation-status').isValidated(),
    };
    serveTable(ipc, { name: SERVICE_NAME, serves: BIO_AUTH_CHANNELS }, handlers);
    store.onBioAuthSettingsChange((settings) => {
      if (typeof settings.enabled !== 'boolean') return;
      send('bio-auth/settings-changed', { enabled: settings.enabled });
      variant?.setEnabled(settings.enabled);
    });
    mainWindowProxy.on('init', attachWindow);
  };

  const pickVariant = (enabled: boolean) => {
    const platform = options.platform ?? process.platform;
    if (platform !== 'linux') {
      log('Unsupported platform for BioAuth');
      return undefined;
    }
    log('Loaded for Linux');
    const check = (
      options.createLinuxCheck ?? ((checkLogger) => createLinuxPresenceCheck({ logger: checkLogger }))
    )(logger);
    return new BioAuth({
      logger,
      enabled,
      check,
      ...(options.blurInvalidationMs && { blurInvalidationMs: options.blurInvalidationMs }),
    });
  };

  // The poll starts before the first answer, so a quit while it is awaited still stops it.
  const followAvailability = async (current: BioAuth) => {
    let last: boolean | undefined;
    poll = setInterval(() => {
      void current.isAvailable().then((available) => {
        if (variant !== current || last === undefined || available === last) return;
        last = available;
        log(`Availability changed: ${available}`);
        send('bio-auth/bio-auth-availability-changed', available);
      });
    }, AVAILABILITY_POLL_MS);
    loadAnswer = current.isAvailable();
    last = await loadAnswer;
  };

  return {
    async onLoad() {
      if (variant) return;
      const stored = store.getBioAuthSettings().enabled;
      log(`Loading. Enabled in store: ${stored}`);
      const picked = pickVariant(stored === true);
      if (!picked) return;
      variant = picked;
      register();
      picked.on('validation-status-changed', (status) => {
        log(`Validation status changed: ${status}`);
        send('bio-auth/validation-status-changed', status);
      });
      const window = mainWindowProxy.getAlive();
      if (window) attachWindow(window);
      picked.init();
      await followAvailability(picked);
    },
    onQuit() {
      log('Stopping (app quit)');
      clearInterval(poll);
      poll = undefined;
      loadAnswer = undefined;
      variant?.dispose();
      variant = undefined;
    },
  };
}

export const bioAuthModule = createBioAuthModule();
