/*
 * Checks that logged device messages reveal no secrets, first on filterForLog alone and then on a
 * whole device session. The filter is driven by the message catalogue: known fields are shown,
 * while secret fields and keys the catalogue does not list are replaced by REDACTED, and bytes
 * that are not secret appear as their length. The session test then loads a seed, unlocks the
 * device and searches everything logged or printed for the values used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE } from '#foundation/messages/catalogue.ts';
import { answerPrompts, startDeviceHarness, type DeviceHarness } from '#test-support/device/index.ts';
import type { DeviceCommands } from './deviceCommands.ts';
import { filterForLog, REDACTED } from './logFilter.ts';

describe('filterForLog', () => {
  // Collected while the tests are being defined, because it.each below needs the list by then. A
  // field newly marked secret in the catalogue gets its own case without a change here.
  const secretFields = [...CATALOGUE.messages.values()].flatMap((message) =>
    message.fields.filter((field) => field.secret).map((field) => [message.name, field.name] as const),
  );

  // The generated cases cannot notice a lost secret mark, since the field would simply drop out of
  // their list. These names are therefore pinned by hand; further secret fields are allowed.
  it('knows secret fields of every kind that must never be logged', () => {
    const names = secretFields.map(([message, field]) => `${message}.${field}`);
    expect(names).toEqual(
      expect.arrayContaining([
        'PinMatrixAck.pin',
        'PassphraseAck.passphrase',
        'WordAck.word',
        'LoadDevice.mnemonics',
        'LoadDevice.pin',
        'EntropyAck.entropy',
        'QhpCreateNewSession.passphrase',
        'QhpCredentialResponse.credential',
        'HDNodeType.private_key',
      ]),
    );
  });

  it.each(secretFields)('hides %s.%s', (message, field) => {
    // The value is a plain string whatever the type of the field, and the whole of it must be
    // replaced, even for list fields such as mnemonics.
    expect(filterForLog(message, { [field]: 'c0ffee' })).toEqual({ [field]: REDACTED });
  });

  // A known secret that is null or undefined is shown as such, which tells that it was not sent,
  // while an unknown key is hidden even when null. A message missing from the catalogue is
  // replaced as a whole, because none of its keys can be judged. Where a nested message is
  // expected, a text is hidden, but a null in a list stays null.
  it.each([
    [
      'the plain text of CipherKeyValue',
      'CipherKeyValue',
      { key: 'Label', value: 'deadbeef' },
      { key: 'Label', value: REDACTED },
    ],
    [
      'a private key inside a nested node',
      'PublicKey',
      { xpub: 'xpub1', node: { depth: 1, private_key: 'aa', public_key: 'bb' } },
      { xpub: 'xpub1', node: { depth: 1, private_key: REDACTED, public_key: 'bb' } },
    ],
    [
      'a key the message does not have',
      'Ping',
      { message: 'hi', pin: '1234' },
      { message: 'hi', pin: REDACTED },
    ],
    ['a message the catalogue does not know', 'NoSuchMessage', { pin: '1234' }, REDACTED],
    ['no message at all', 'Initialize', undefined, undefined],
    [
      'the bytes of a firmware slice behind their length',
      'FirmwareUpload',
      { payload: new Uint8Array(4096) },
      { payload: '4096 bytes' },
    ],
    [
      'a secret that was not sent',
      'PassphraseAck',
      { on_device: true, passphrase: null },
      { on_device: true, passphrase: null },
    ],
    ['a secret left undefined', 'PassphraseAck', { passphrase: undefined }, { passphrase: undefined }],
    [
      'an unknown key even when empty',
      'Ping',
      { message: 'hi', pin: null },
      { message: 'hi', pin: REDACTED },
    ],
    [
      'a text where a nested message belongs',
      'PublicKey',
      { xpub: 'xpub1', node: 'private words' },
      { xpub: 'xpub1', node: REDACTED },
    ],
    [
      'the private keys of a list of nested nodes',
      'MultisigRedeemScriptType',
      { m: 2, nodes: [{ depth: 1, private_key: 'aa' }, { depth: 2, private_key: 'bb' }, null] },
      { m: 2, nodes: [{ depth: 1, private_key: REDACTED }, { depth: 2, private_key: REDACTED }, null] },
    ],
  ])('hides %s', (_, message, data, shown) => {
    expect(filterForLog(message, data)).toEqual(shown);
  });

  // Features has many fields and is copied whole before the filter changes it; Ping has few.
  it.each([
    ['Ping', { message: 'hi' }],
    ['Features', { vendor: 'quibex', major_version: 2, label: 'mine', session_id: 'ab', unlocked: true }],
  ])('shows %s as a copy taken at once, without unknown keys or keys that are symbols', (name, known) => {
    // Fourteen unknown keys bring Ping to 15 keys and Features to 19, so both are tried with many
    // keys that must be hidden.
    const filler = Object.fromEntries(Array.from({ length: 14 }, (_, index) => [`unknown${index}`, 'x']));
    const data: Record<string | symbol, unknown> = { ...known, ...filler, [Symbol('pin')]: '1234' };
    const shown = filterForLog(name, data) as Record<string | symbol, unknown>;
    // Overwrites the source after filtering: a log entry must keep the values of the moment it was
    // made, even if the caller reuses the object.
    for (const key of Object.keys(known)) data[key] = 'changed later';
    expect(shown).toStrictEqual({
      ...known,
      ...Object.fromEntries(Object.keys(filler).map((key) => [key, REDACTED])),
    });
    // A symbol key is left out altogether, not shown with a redacted value.
    expect(Object.getOwnPropertySymbols(shown)).toEqual([]);
  });

  // a decoded message has every field of the catalogue, in its order
  const decoded = (name: string, values: Record<string, unknown>) =>
    Object.fromEntries(
      CATALOGUE.messages
        .get(name)!
        .fields.map(({ name: field }) => [field, field in values ? values[field] : 1]),
    );

  it('shows a decoded message of many fields as it is, only its bytes by their length', () => {
    const features = decoded('Features', {
      vendor: 'quibex',
      session_id: new Uint8Array(32),
      label: 'mine',
      capabilities: [1, 2],
      language: null,
    });
    expect(filterForLog('Features', features)).toEqual({ ...features, session_id: '32 bytes' });
  });

  it('hides the secrets and nested secrets of a decoded message of many fields', () => {
    // Fields not given here hold 1, and reset_word and reset_entropy are still redacted, so the
    // value plays no part. For mnemonic_secret, which is both bytes and secret, redaction wins
    // over showing the length; layout is only bytes and shows its length.
    const state = decoded('DebugLinkState', {
      pin: '1234',
      mnemonic_secret: new Uint8Array(16),
      node: { depth: 0, private_key: 'aa', public_key: 'bb' },
      layout: new Uint8Array(3),
    });
    expect(filterForLog('DebugLinkState', state)).toEqual({
      ...state,
      layout: '3 bytes',
      pin: REDACTED,
      mnemonic_secret: REDACTED,
      node: { depth: 0, private_key: REDACTED, public_key: 'bb' },
      reset_word: REDACTED,
      reset_entropy: REDACTED,
    });
  });

  it('shows a nested message down to its sixteenth level, and nothing below', () => {
    // nested through lists one level a step, through the values of map entries two levels a step
    const inList = (levels: number, inner: unknown): unknown =>
      levels === 0 ? inner : { type: 16, vec: [inList(levels - 1, inner)] };
    const inMap = (steps: number, inner: unknown): unknown =>
      steps === 0 ? inner : { type: 17, map: [{ value: inMap(steps - 1, inner) }] };
    const leaf = { type: 3, u32: 7 };
    // The outermost message is level 0, so 16 list steps put the leaf on level 16, still shown,
    // and a 17th step hides it. Eight map steps of two levels also end at 16. With nine, the last
    // map message sits on level 16 and is shown, but its entry on level 17 is redacted.
    expect(filterForLog('StellarSCVal', inList(16, leaf))).toEqual(inList(16, leaf));
    expect(filterForLog('StellarSCVal', inList(17, leaf))).toEqual(inList(17, REDACTED));
    expect(filterForLog('StellarSCVal', inMap(8, leaf))).toEqual(inMap(8, leaf));
    expect(filterForLog('StellarSCVal', inMap(9, leaf))).toEqual(inMap(8, { type: 17, map: [REDACTED] }));
  });

  it('hides the secrets of a message of many fields', () => {
    const fields = CATALOGUE.messages.get('LoadDevice')!.fields.map(({ name }) => name);
    const filler = Object.fromEntries(Array.from({ length: 14 }, (_, index) => [`extra${index}`, 'x']));
    const shown = filterForLog('LoadDevice', {
      mnemonics: ['abandon'],
      pin: '1234',
      label: 'Logged',
      ...filler,
    }) as Record<string, unknown>;
    // Confirms that all three are real fields of LoadDevice. Otherwise mnemonics and pin might be
    // hidden merely as unknown keys, and the secret mark would go untested.
    expect(fields).toEqual(expect.arrayContaining(['mnemonics', 'pin', 'label']));
    expect(shown).toMatchObject({ mnemonics: REDACTED, pin: REDACTED, label: 'Logged', extra0: REDACTED });
  });

  it('keeps a key named __proto__ as an own, hidden key instead of a prototype', () => {
    // JSON.parse creates __proto__ as an ordinary own key, whereas an object literal would set the
    // prototype. Copying it by plain assignment would also change the prototype of the copy, and
    // the key would vanish from the log.
    const shown = filterForLog('Ping', JSON.parse('{"message":"hi","__proto__":{"pin":"1234"}}')) as object;
    expect(Object.getPrototypeOf(shown)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(shown, '__proto__')?.value).toBe(REDACTED);
  });
});

describe('debug logging of a device session', () => {
  let harness: DeviceHarness;
  // The console is restored before the harness closes, so it is back even if closing fails. The
  // harness is unset when its start failed, hence the optional call.
  afterEach(async () => {
    vi.restoreAllMocks();
    await harness?.close();
  });

  it('writes no mnemonic, PIN or passphrase into any log', async () => {
    const printed: unknown[][] = [];
    // The spies are installed before the harness starts, so output during startup is captured too.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => printed.push(args));
    }
    const mnemonic = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
    const pin = '95738261';
    const passphrase = 'correct horse battery';
    // Starts without a seed, so that LoadDevice brings in the mnemonic, PIN and passphrase setting
    // this test searches for.
    harness = await startDeviceHarness({ features: { initialized: false } });
    const { device, sim, logs } = harness;
    await device.acquire();
    await device.getFeatures();
    const commands = device.getCurrentSession() as DeviceCommands;
    await commands.typedCall('LoadDevice', 'Success', {
      mnemonics: mnemonic.split(' '),
      pin,
      passphrase_protection: true,
      label: 'Logged',
    });
    // Power cycled: locked again, with a new session that asks for its passphrase.
    sim.unplug();
    sim.plug();
    // The answers have to be in place before GetAddress, which triggers the PIN and passphrase
    // prompts and completes only once they are answered.
    answerPrompts(harness, { pin: [pin], passphrase: [{ value: passphrase }] });
    // The path is m/44'/1'/0'/0/0, with the hardened levels written as numbers with the high bit
    // set.
    await commands.typedCall('GetAddress', 'Address', {
      address_n: [0x8000002c, 0x80000001, 0x80000000, 0, 0],
      coin_name: 'Testnet',
    });

    const logged = `${logs.text()}\n${JSON.stringify(printed)}`;
    // This and the next two checks prove that the messages carrying secrets were really logged.
    // Without them the search for leaks would also pass on an empty log.
    expect(logs.has('debug', 'Sending')).toBe(true);
    expect(logs.entries.find(({ args }) => args[1] === 'LoadDevice')?.args[2]).toMatchObject({
      mnemonics: REDACTED,
      pin: REDACTED,
      label: 'Logged',
    });
    expect(
      logs.entries.filter(({ args }) => args[1] === 'PinMatrixAck' || args[1] === 'PassphraseAck'),
    ).toHaveLength(2);
    // The mnemonic is sent as a list, so its full sentence would not appear even if it leaked; a
    // single word from it is searched instead. The word horse likewise catches a passphrase logged
    // in part.
    for (const secret of [pin, passphrase, 'sausage', 'horse']) expect(logged).not.toContain(secret);
  });
});
