/*
 * Turns whatever a caller passes into a complete settings object. It starts from fresh defaults,
 * reads each setting as an own key of the input, and lets a value replace its default once it has
 * passed a type test; a value that fails is dropped silently instead of raising an error. Small
 * parsers do the same for the nested records and lists, so one bad entry does not cost its
 * neighbours. Order matters at one point: the manifest is parsed before the pairing settings,
 * which borrow its application name. Input keys that are not read here do not reach the result.
 */
import type {
  CreateLogger,
  DefinitionsChannel,
  DeviceLibrarySettings,
  LocalFirmwares,
  Manifest,
  QhpCredential,
  QhpSettings,
} from './settings.ts';
import { DEFINITIONS_CHANNELS } from './settings.ts';
import { parseEnabledNetworks } from './enabledNetworks.ts';
import { isRecord } from '#foundation/utils/index.ts';

/**
 * Counted in code points, not in UTF-16 units, and applied to both the host name and the
 * application name.
 */
const QHP_TEXT_LIMIT = 100;
/**
 * The "signed" channel has no key of its own, because the development service serves it as well.
 */
const DEFINITIONS_SERVICE_KEYS: readonly string[] = ['production', 'development', 'local'];
/**
 * Copied wherever it is used, so that a change to one result's list cannot alter the default of
 * later calls.
 */
const DEFAULT_PAIRING_METHODS = ['CodeEntry'];

type Input = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';

// Only own keys count: settings come from the page and must not pick up inherited members.
const own = (input: Input, key: string): unknown => (Object.hasOwn(input, key) ? input[key] : undefined);

/**
 * Compared one by one because `includes` on the typed channel list would not accept an `unknown`
 * argument.
 */
const isDefinitionsChannel = (value: unknown): value is DefinitionsChannel =>
  DEFINITIONS_CHANNELS.some((channel) => channel === value);

// Cut by code points, so that a cut never leaves half of a surrogate pair behind.
const cutText = (text: string) => Array.from(text).slice(0, QHP_TEXT_LIMIT).join('');

/**
 * `Object.entries` lists own keys only, which keeps the same rule as `own`. An entry whose value
 * is not text is left out on its own.
 */
const textEntries = (input: Input) =>
  Object.entries(input).filter((entry): entry is [string, string] => isText(entry[1]));

const parseManifest = (input: Input): Manifest => Object.fromEntries(textEntries(input));

/**
 * The folder is the one required part: without it the whole record is dropped. A missing or
 * malformed list becomes an empty one, and ['a.bin', 3, 'b.bin'] becomes ['a.bin', 'b.bin'].
 */
const parseLocalFirmwares = (input: Input): LocalFirmwares | undefined => {
  const firmwareDir = own(input, 'firmwareDir');
  if (!isText(firmwareDir)) return undefined;
  const list = own(input, 'firmwareList');
  return { firmwareDir, firmwareList: Array.isArray(list) ? list.filter(isText) : [] };
};

/**
 * NaN and the infinities are dropped along with non-numbers, while zero and negative numbers pass.
 * For example, { M6A2: 1500, M4A2: 'slow' } gives { M6A2: 1500 }.
 */
const parseTimeouts = (input: Input): Record<string, number> =>
  Object.fromEntries(
    Object.entries(input).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]),
    ),
  );

/**
 * All three texts must be present, or the whole credential is dropped. A bad `autoconnect` costs
 * just that field: spreading `false` adds no key.
 */
const parseCredential = (entry: unknown): QhpCredential | undefined => {
  if (!isRecord(entry)) return undefined;
  const credential = own(entry, 'credential');
  const hostStaticKey = own(entry, 'host_static_key');
  const quibexStaticPublicKey = own(entry, 'quibex_static_public_key');
  if (!isText(credential) || !isText(hostStaticKey) || !isText(quibexStaticPublicKey)) return undefined;
  const autoconnect = own(entry, 'autoconnect');
  return {
    credential,
    host_static_key: hostStaticKey,
    quibex_static_public_key: quibexStaticPublicKey,
    ...(typeof autoconnect === 'boolean' && { autoconnect }),
  };
};

/**
 * An empty list of pairing methods is kept as given; the default stands in only when the value is
 * not a list. The names and the credentials are left out as keys, not set to undefined, when there
 * is nothing to store.
 */
const parseQhp = (qhp: Input, manifest: Manifest | undefined): QhpSettings => {
  const pairingMethods = own(qhp, 'pairingMethods');
  const hostName = own(qhp, 'hostName');
  const appName = own(qhp, 'appName');
  const fallbackAppName = manifest?.appName;
  const knownCredentials = own(qhp, 'knownCredentials');
  // The name given for pairing wins over the manifest's, and whichever is chosen is cut to the
  // limit below.
  const name = isText(appName) ? appName : fallbackAppName;
  return {
    pairingMethods: Array.isArray(pairingMethods) ? [...pairingMethods] : [...DEFAULT_PAIRING_METHODS],
    ...(isText(hostName) && { hostName: cutText(hostName) }),
    ...(name !== undefined && { appName: cutText(name) }),
    ...(Array.isArray(knownCredentials) && {
      knownCredentials: knownCredentials
        .map(parseCredential)
        .filter((entry): entry is QhpCredential => entry !== undefined),
    }),
  };
};

/**
 * A function rather than a constant, since the parser writes into the object and each call needs
 * its own arrays and records.
 */
const defaultSettings = (): DeviceLibrarySettings => ({
  debug: false,
  definitionsChannel: 'production',
  transports: [],
  enableFirmwareHashCheck: true,
  firmwareHashCheckTimeouts: {},
  enabledNetworks: [],
  qhp: { pairingMethods: [...DEFAULT_PAIRING_METHODS] },
});

/** The library's settings from the caller's input; keys missing or of another type keep their defaults. */
export const parseConnectSettings = (input: unknown = {}): DeviceLibrarySettings => {
  const settings = defaultSettings();
  if (!isRecord(input)) return settings;

  // Text counts as a decision too: 'true' switches debugging on and other text, 'TRUE' included,
  // switches it off. Values of other types leave the default.
  const debug = own(input, 'debug');
  if (typeof debug === 'boolean') settings.debug = debug;
  else if (isText(debug)) settings.debug = debug === 'true';

  const createLogger = own(input, 'createLogger');
  if (typeof createLogger === 'function') settings.createLogger = createLogger as CreateLogger;

  const localFirmwares = own(input, 'localFirmwares');
  const parsedFirmwares = isRecord(localFirmwares) ? parseLocalFirmwares(localFirmwares) : undefined;
  if (parsedFirmwares) settings.localFirmwares = parsedFirmwares;

  const firmwareChannel = own(input, 'firmwareChannel');
  if (isText(firmwareChannel)) settings.firmwareChannel = firmwareChannel;

  const definitionsChannel = own(input, 'definitionsChannel');
  if (isDefinitionsChannel(definitionsChannel)) settings.definitionsChannel = definitionsChannel;

  const services = own(input, 'definitionsServices');
  if (isRecord(services)) {
    // Unknown service names are filtered out. If nothing remains, the setting stays absent instead
    // of becoming an empty record.
    const given = textEntries(services).filter(([key]) => DEFINITIONS_SERVICE_KEYS.includes(key));
    if (given.length > 0) settings.definitionsServices = Object.fromEntries(given);
  }

  const transports = own(input, 'transports');
  // The list is copied, but the transport objects in it remain the caller's own.
  if (Array.isArray(transports)) settings.transports = [...transports];

  const manifest = own(input, 'manifest');
  if (isRecord(manifest)) settings.manifest = parseManifest(manifest);

  const binFilesBaseUrl = own(input, 'binFilesBaseUrl');
  if (isText(binFilesBaseUrl)) settings.binFilesBaseUrl = binFilesBaseUrl;

  const tokenDefinitionsUrl = own(input, 'tokenDefinitionsUrl');
  if (isText(tokenDefinitionsUrl)) settings.tokenDefinitionsUrl = tokenDefinitionsUrl;

  const authenticityConfig = own(input, 'authenticityConfig');
  if (isRecord(authenticityConfig)) {
    const jws = own(authenticityConfig, 'jws');
    const useProductionKey = own(authenticityConfig, 'useProductionKey');
    // anything but an explicit development build is verified with the production key
    if (isText(jws)) settings.authenticityConfig = { jws, useProductionKey: useProductionKey !== false };
  }

  const localDataPort = own(input, 'localDataPort');
  // Accepts whole numbers from 1 to 65535. A port given as text is ignored, not converted.
  if (
    typeof localDataPort === 'number' &&
    Number.isInteger(localDataPort) &&
    localDataPort > 0 &&
    localDataPort < 65536
  )
    settings.localDataPort = localDataPort;

  const enableFirmwareHashCheck = own(input, 'enableFirmwareHashCheck');
  if (typeof enableFirmwareHashCheck === 'boolean')
    settings.enableFirmwareHashCheck = enableFirmwareHashCheck;

  const timeouts = own(input, 'firmwareHashCheckTimeouts');
  if (isRecord(timeouts)) settings.firmwareHashCheckTimeouts = parseTimeouts(timeouts);

  const enabledNetworks = own(input, 'enabledNetworks');
  // Repeated networks survive this step; they are merged later, when the list goes into the map of
  // enabled networks.
  if (Array.isArray(enabledNetworks)) settings.enabledNetworks = parseEnabledNetworks(enabledNetworks);

  const qhp = own(input, 'qhp');
  // Runs even when the caller gave no pairing settings, so that a manifest name still becomes the
  // application name. It reads `settings.manifest` and therefore has to come after the manifest
  // step.
  settings.qhp = parseQhp(isRecord(qhp) ? qhp : {}, settings.manifest);

  const certificatePins = own(input, 'certificatePins');
  if (isRecord(certificatePins)) settings.certificatePins = Object.fromEntries(textEntries(certificatePins));
  return settings;
};
