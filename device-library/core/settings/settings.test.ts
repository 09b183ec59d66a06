/*
 * Checks the settings parser, the settings store and the list of enabled networks. The parser
 * tests first pin the defaults as a literal, then compare other results with a call that has no
 * input, so they lean on that first test. Store and network tests build their own instances
 * through the factories, which keeps the process-wide ones untouched and the tests independent of
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { createEnabledNetworks } from './enabledNetworks.ts';
import { parseConnectSettings } from './parseSettings.ts';
import { createSettingsStore } from './settingsStore.ts';

/**
 * Overrides are spread last, so `host_static_key: undefined` replaces the valid text and yields a
 * credential that misses a required field.
 */
const credential = (overrides: Record<string, unknown> = {}) => ({
  credential: 'c0ffee',
  host_static_key: '11'.repeat(32),
  quibex_static_public_key: '22'.repeat(32),
  ...overrides,
});

describe('parseConnectSettings', () => {
  it('gives the defaults without input and for input that is not a record', () => {
    const defaults = parseConnectSettings();
    // Written out in full because other tests use the parser's own answer as the expected value; a
    // changed default would show up here and not there.
    expect(defaults).toEqual({
      debug: false,
      definitionsChannel: 'production',
      transports: [],
      enableFirmwareHashCheck: true,
      firmwareHashCheckTimeouts: {},
      enabledNetworks: [],
      qhp: { pairingMethods: ['CodeEntry'] },
    });
    // A default parameter covers only undefined, so null has to be caught by the record check.
    expect(parseConnectSettings(null)).toEqual(defaults);
    expect(parseConnectSettings('debug')).toEqual(defaults);
  });

  // The false results come about in two ways: 'TRUE' and 'yes' are texts other than 'true', while
  // 1 is neither text nor boolean and leaves the default false.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [1, false],
  ])('reads debug %j as %j', (debug, expected) => {
    expect(parseConnectSettings({ debug }).debug).toBe(expected);
  });

  // Each row gives one key a value of the wrong type. The network row holds a valid entry, but not
  // inside a list, so it is refused as well.
  it.each([
    ['createLogger', 'logger'],
    ['localFirmwares', ['a.bin']],
    ['firmwareChannel', 7],
    ['definitionsChannel', 'nightly'],
    ['transports', 'NodeUsbTransport'],
    ['manifest', 'Norva'],
    ['binFilesBaseUrl', { url: 'x' }],
    ['enableFirmwareHashCheck', 'false'],
    ['firmwareHashCheckTimeouts', null],
    ['enabledNetworks', { coin: 'btc' }],
  ])('keeps the default of %s given as %j', (key, value) => {
    // Comparing the whole object also shows that a bad value for one key does not disturb another.
    expect(parseConnectSettings({ [key]: value })).toEqual(parseConnectSettings());
  });

  // Only the literal false selects the development key; a missing value or the text 'no' counts as
  // true. Without the `jws` text there is no configuration at all, whatever the key flag says.
  it.each([
    [
      'a development build',
      { jws: 'a.b.c', useProductionKey: false },
      { jws: 'a.b.c', useProductionKey: false },
    ],
    ['a build that names no key', { jws: 'a.b.c' }, { jws: 'a.b.c', useProductionKey: true }],
    [
      'a key named otherwise',
      { jws: 'a.b.c', useProductionKey: 'no' },
      { jws: 'a.b.c', useProductionKey: true },
    ],
    ['no configuration text', { useProductionKey: false }, undefined],
  ])(
    'verifies the authenticity configuration of %s with the production key unless told otherwise',
    (_, given, expected) => {
      expect(parseConnectSettings({ authenticityConfig: given }).authenticityConfig).toEqual(expected);
    },
  );

  // Mixes good and bad entries to show that nested values are dropped singly: the 3 in the
  // firmware list, the numeric email and the 'slow' timeout vanish while their neighbours stay.
  // `proxy` is missing from the expected object because the parser does not read it, and the
  // pairing settings gain the manifest's name although none were given.
  it('takes every key of the right type', () => {
    const createLogger = () => console;
    const settings = parseConnectSettings({
      debug: true,
      createLogger,
      localFirmwares: { firmwareDir: '/fw/', firmwareList: ['a.bin', 3, 'b.bin'] },
      firmwareChannel: 'test-signed',
      definitionsChannel: 'signed',
      transports: ['BridgeTransport'],
      manifest: { appName: 'Norva', appUrl: 'https://norva.example', email: 5 },
      binFilesBaseUrl: 'https://data.example/firmware',
      enableFirmwareHashCheck: false,
      firmwareHashCheckTimeouts: { M6A2: 1500, M4A2: 'slow' },
      enabledNetworks: [{ coin: 'BTC' }],
      proxy: { uri: 'socks://127.0.0.1:9050' },
    });
    expect(settings).toEqual({
      debug: true,
      createLogger,
      localFirmwares: { firmwareDir: '/fw/', firmwareList: ['a.bin', 'b.bin'] },
      firmwareChannel: 'test-signed',
      definitionsChannel: 'signed',
      transports: ['BridgeTransport'],
      manifest: { appName: 'Norva', appUrl: 'https://norva.example' },
      binFilesBaseUrl: 'https://data.example/firmware',
      enableFirmwareHashCheck: false,
      firmwareHashCheckTimeouts: { M6A2: 1500 },
      enabledNetworks: [{ coin: 'btc' }],
      qhp: { pairingMethods: ['CodeEntry'], appName: 'Norva' },
    });
  });

  it('ignores inherited members of the input', () => {
    // `Object.create` puts both members on the prototype, so `input.debug` would read true
    // although the object has no own keys.
    const input: Record<string, unknown> = Object.create({ debug: true, manifest: { appName: 'x' } });
    expect(parseConnectSettings(input)).toEqual(parseConnectSettings());
  });

  describe('qhp', () => {
    // An empty pairing record falls back to the manifest's name; a name of its own takes
    // precedence.
    it('takes the manifest name when qhp names no application, and its own name first', () => {
      expect(parseConnectSettings({ manifest: { appName: 'Norva' }, qhp: {} }).qhp.appName).toBe('Norva');
      expect(
        parseConnectSettings({ manifest: { appName: 'Norva' }, qhp: { appName: 'Host' } }).qhp.appName,
      ).toBe('Host');
    });

    it('cuts host and application names to 100 characters without splitting a character', () => {
      // Each emoji takes two UTF-16 units. Cutting by units would leave 50 of them, while cutting
      // by code points leaves 100.
      const { qhp } = parseConnectSettings({ qhp: { hostName: 'h'.repeat(150), appName: '😀'.repeat(120) } });
      expect(qhp.hostName).toBe('h'.repeat(100));
      expect(qhp.appName).toBe('😀'.repeat(100));
    });

    // Of five credentials the first and last survive, in their order. The last loses its
    // `autoconnect`, since 'yes' is not a boolean, but a wrong optional field does not cost the
    // whole credential.
    it('keeps the given pairing methods and drops known credentials that miss a text field', () => {
      const { qhp } = parseConnectSettings({
        qhp: {
          pairingMethods: ['QrCode', 'NFC'],
          knownCredentials: [
            credential({ credential: 'first', autoconnect: true }),
            credential({ host_static_key: undefined }),
            'not a record',
            credential({ quibex_static_public_key: 42 }),
            credential({ credential: 'last', autoconnect: 'yes' }),
          ],
        },
      });
      expect(qhp.pairingMethods).toEqual(['QrCode', 'NFC']);
      expect(qhp.knownCredentials).toEqual([
        credential({ credential: 'first', autoconnect: true }),
        credential({ credential: 'last' }),
      ]);
    });

    it('leaves known credentials absent when no list is given', () => {
      expect(parseConnectSettings({ qhp: { knownCredentials: {} } }).qhp).toEqual({
        pairingMethods: ['CodeEntry'],
      });
    });
  });
});

describe('settings store', () => {
  // `as const` keeps the two operation names as literals, and the expected message is built from
  // the same name.
  it.each(['get', 'update'] as const)('refuses %s before set with a Runtime error', (operation) => {
    const store = createSettingsStore();
    expect(store.isSet()).toBe(false);
    // Wrapped in a function so that the error is thrown inside `expect`, where `toThrow` can catch
    // it.
    const run = () => (operation === 'get' ? store.get() : store.update({ debug: true }));
    expect(run).toThrow(
      expect.objectContaining({ code: 'Runtime', message: `settingsStore.${operation} called before set()` }),
    );
  });

  // The update changes one key and must leave the rest as `set` stored it.
  it('answers the whole settings or one key and merges updates', () => {
    const store = createSettingsStore();
    store.set(parseConnectSettings({ firmwareChannel: 'production' }));
    store.update({ debug: true });
    expect(store.isSet()).toBe(true);
    expect(store.get('debug')).toBe(true);
    expect(store.get()).toEqual({ ...parseConnectSettings({ firmwareChannel: 'production' }), debug: true });
  });
});

describe('enabled networks', () => {
  it('takes only known network symbols, in lower case', () => {
    const networks = createEnabledNetworks();
    // One entry for each way through the filter: a known symbol in upper case, an unknown symbol,
    // a coin that is not text and an entry that is not an object.
    networks.setEnabledNetworks([{ coin: 'BTC' }, { coin: 'not-a-network' }, { coin: 5 }, null]);
    expect(networks.getEnabledNetworks()).toEqual([{ coin: 'btc' }]);

    // 'Btc' is already present once lowered, so merging adds only 'ada', placed after the existing
    // entry.
    networks.mergeEnabledNetworks([{ coin: 'ada' }, { coin: 'Btc' }]);
    expect(networks.getEnabledNetworks()).toEqual([{ coin: 'btc' }, { coin: 'ada' }]);
    expect(networks.isNetworkEnabled('ADA')).toBe(true);
    expect(networks.isNetworkEnabled('eth')).toBe(false);
  });

  // Input that is not a list counts as empty, with different effects: a merge adds nothing and
  // keeps 'sol', whereas a set replaces the list and leaves it empty.
  it('replaces the list on set and counts input that is not a list as empty', () => {
    const networks = createEnabledNetworks();
    networks.setEnabledNetworks([{ coin: 'btc' }, { coin: 'eth' }]);
    networks.setEnabledNetworks([{ coin: 'sol' }]);
    expect(networks.getEnabledNetworks()).toEqual([{ coin: 'sol' }]);
    networks.mergeEnabledNetworks({ coin: 'ada' });
    expect(networks.getEnabledNetworks()).toEqual([{ coin: 'sol' }]);
    networks.setEnabledNetworks('btc');
    expect(networks.getEnabledNetworks()).toEqual([]);
  });
});
