// The methods' answers, as the simulated device makes them, against the schemas the page reads them by.
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import {
  METHOD_ANSWER_SCHEMAS,
  type SchemaAnswerName,
} from '#device-library/core/methodTable/answerSchemas.ts';
import { MAINNET, shelleyPath, STAKING_PATH } from '#test-support/cardano/testSeedKeys.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
// loaded here, so that no first call waits on real time for them under fake time
import './cardano/index.ts';
import './ethereum/index.ts';
import './monero/index.ts';
import './ripple/index.ts';
import './solana/index.ts';
import './tezos/index.ts';
import './tron/index.ts';

/**
 * Each test starts its own device from this, so a row that wipes or renames it leaves nothing
 * behind for the next.
 */
const confirming = useConfirmingHarness();

/**
 * One key serves the address, message and ownership rows, and the signature that is verified
 * further down.
 */
const BTC = "m/84'/0'/0'/0/0";
const NOSTR = "m/44'/1237'/0'/0/0";
/**
 * Asks for the address without having it shown on the device.
 */
const silent = (path: string) => ({ path, showOnQuibex: false });
const PAYMENT = shelleyPath(0, 3);
/**
 * The bundle row replaces `addressParameters` as a whole, so its second entry has no staking path,
 * while the network fields and the silent flag carry over.
 */
const CARDANO_ADDRESS = {
  addressParameters: { addressType: 0, path: PAYMENT, stakingPath: STAKING_PATH },
  ...MAINNET,
  showOnQuibex: false,
};
/**
 * '01'.repeat(32) gives 64 hex digits, that is 32 bytes. The repeated bytes are filler, since what
 * gets checked is the form of the answer and not its values.
 */
const MONERO_TRANSFER = {
  out_key: '01'.repeat(32),
  tx_pub_key: '02'.repeat(32),
  additional_tx_pub_keys: [],
  internal_output_index: 0,
  sub_addr_major: 0,
  sub_addr_minor: 0,
};
/**
 * Kept apart from the table because of its length; the row that cancels an authorization doesn't
 * depend on it, as it runs on a device of its own.
 */
const COINJOIN = {
  path: "m/10025'/0'/0'",
  coin: 'btc',
  coordinator: 'norva.coordinator',
  maxRounds: 2,
  maxCoordinatorFeeRate: 500_000,
  maxFeePerKvbyte: 200_000,
};

// Each method with an answer schema that the simulated device serves, with parameters it takes.
const CALLS: [SchemaAnswerName, Record<string, unknown>][] = [
  ['getAddress', silent(BTC)],
  ['getAddress', { bundle: [silent(BTC), silent("m/84'/0'/0'/0/1")] }],
  ['ethereumGetAddress', silent("m/44'/60'/0'/0/0")],
  ['rippleGetAddress', silent("m/44'/144'/0'/0/0")],
  ['tronGetAddress', silent("m/44'/195'/0'/0/0")],
  ['tezosGetAddress', silent("m/44'/1729'/0'/0'")],
  ['moneroGetAddress', silent("m/44'/128'/0'")],
  ['getPublicKey', { path: "m/84'/0'/0'", coin: 'btc' }],
  ['getPublicKey', { bundle: [{ path: "m/84'/0'/0'" }, { path: "m/49'/0'/0'" }] }],
  ['ethereumGetPublicKey', { path: "m/44'/60'/0'" }],
  ['solanaGetPublicKey', { path: "m/44'/501'/0'/0'" }],
  ['cardanoGetPublicKey', { path: "m/1852'/1815'/0'" }],
  ['signMessage', { path: BTC, message: 'Norva' }],
  ['ethereumSignMessage', { path: "m/44'/60'/0'/0/0", message: 'Norva' }],
  ['solanaSignMessage', { path: "m/44'/501'/0'/0'", message: 'Norva' }],
  ['requestLogin', { challengeHidden: 'cd'.repeat(32), challengeVisual: 'Sign in' }],
  ['getFirmwareHash', { challenge: '00'.repeat(32) }],
  ['getNonce', {}],
  ['unlockPath', { path: "m/10025'" }],
  ['pingDevice', {}],
  ['applyFlags', { flags: 1 }],
  ['setBrightness', { value: 200 }],
  ['setBusy', { expiry_ms: 1000 }],
  ['showDeviceTutorial', {}],
  ['applySettings', { label: 'Renamed' }],
  ['authorizeCoinjoin', COINJOIN],
  ['cancelCoinjoinAuthorization', { preauthorized: false }],
  ['getOwnershipId', { path: BTC }],
  ['getOwnershipProof', { bundle: [{ path: BTC }, { path: "m/84'/0'/0'/0/1" }] }],
  ['cipherKeyValue', { path: "m/10016'/0", key: 'Key', value: '00'.repeat(16), encrypt: true }],
  ['cipherKeyValue', { bundle: [{ path: "m/10016'/0", key: 'Key', value: '00'.repeat(16) }] }],
  ['nostrGetPublicKey', { path: NOSTR, __experimental: true }],
  [
    'nostrSignEvent',
    { path: NOSTR, __experimental: true, created_at: 1, kind: 1, tags: [], content: 'Norva' },
  ],
  ['evoluGetDelegatedIdentityKey', {}],
  ['moneroGetWatchKey', { path: "m/44'/128'/0'" }],
  ['moneroKeyImageSync', { path: "m/44'/128'/0'", tdis: [MONERO_TRANSFER] }],
  ['cardanoGetAddress', CARDANO_ADDRESS],
  [
    'cardanoGetAddress',
    {
      bundle: [CARDANO_ADDRESS, { ...CARDANO_ADDRESS, addressParameters: { addressType: 6, path: PAYMENT } }],
    },
  ],
  ['qhpForgetCredentials', { credentials: [] }],
  ['wipeDevice', {}],
];

// A method listed both alone and with a bundle is held to one schema, which therefore has to
// accept the single answer as well as the list. The table's type limits its rows to names that
// have a schema.
describe('an answer the simulated device makes fits the schema the page reads it by', () => {
  it.each(CALLS)('%s %j', async (method, params) => {
    const { host } = await confirming.start({ ownPing: true });
    const payload = payloadOf(await settleWithFakeTime(host.call({ method, ...params })));
    const schema = METHOD_ANSWER_SCHEMAS[method];
    // Comparing the list of errors with an empty one makes a failure print each field that doesn't
    // fit and why; a plain Value.Check would say no more than false.
    expect([...Value.Errors(schema, payload)].map(({ path, message }) => `${path}: ${message}`)).toEqual([]);
  });

  // Verification needs a signature made for the same message, so it can't stand in the table as a
  // row with fixed parameters.
  it('answers a signature that verifies, and the verification fits its schema', async () => {
    const { host } = await confirming.start();
    // Each call settles by itself, which lets the second take its parameters from the payload of
    // the first.
    const call = (method: SchemaAnswerName, params: Record<string, unknown>) =>
      settleWithFakeTime(host.call({ method, ...params }));
    const signed = payloadOf(await call('signMessage', { path: BTC, message: 'Norva' }));
    // The signing answer is spread into the request, so its fields have to carry the names that
    // `verifyMessage` takes.
    const verified = payloadOf(await call('verifyMessage', { coin: 'btc', message: 'Norva', ...signed }));
    expect(Value.Check(METHOD_ANSWER_SCHEMAS.verifyMessage, verified)).toBe(true);
  });

  // A reset needs a device without a wallet, so two calls have to run in order on the same device,
  // which the one-call rows above can't express.
  it('answers a new wallet on a wiped device by the schema of its reset', async () => {
    const { host } = await confirming.start();
    const call = (method: SchemaAnswerName, params: Record<string, unknown>) =>
      settleWithFakeTime(host.call({ method, ...params }));
    // The payload isn't checked here, because wipeDevice has its own row in the table.
    payloadOf(await call('wipeDevice', {}));
    const reset = payloadOf(await call('resetDevice', { skip_backup: true, entropy_check: true }));
    expect([...Value.Errors(METHOD_ANSWER_SCHEMAS.resetDevice, reset)]).toEqual([]);
  });
});
