/*
 * Runs authenticateDevice against simulated devices whose secure elements can be told to send
 * faulty proofs, and checks the verdict for each element. A device comes with three elements and
 * streamed proofs (`ONYRA`) or with one element and a proof sent whole (`GARNIS_2_8`). `start`
 * sets the shared `harness`, which `authenticate` then calls, so it has to come first. The first
 * suite works mostly with debug keys and with faults on the device. The second turns debug off and
 * varies the signed root keys of the build instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import type { SignedAuthenticityConfig } from '#device-library/core/settings/index.ts';
import { testAuthenticityBuild } from '#test-support/host/testAuthenticityBuild.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import {
  testAuthenticityConfig,
  type SimAuthenticityOptions,
  type SimDeviceOptions,
} from '#test-support/sim-device/index.ts';

let harness: ConnectHarness;

// The harness closes while the fake clock is still in place; real timers return afterwards.
afterEach(async () => {
  await harness?.close();
  vi.useRealTimers();
});

// Three elements, streamed proofs.
const ONYRA: SimDeviceOptions = { features: { internal_model: 'M6E2' } };
// One element, and firmware that sends the whole proof at once.
const GARNIS_2_8: SimDeviceOptions = {
  features: { internal_model: 'M6A2', major_version: 2, minor_version: 8, patch_version: 1 },
};

/**
 * Debug is on by default because the simulated certificates are checked against debug keys. A test
 * passes false to see the stricter behaviour.
 */
const start = async (options: SimDeviceOptions, debug = true) => {
  useFakeTimers();
  harness = await startConnectHarness(options, { settings: { debug } });
  return harness;
};

/**
 * A loose view of the host's answer, so tests can read `payload` and `error` without narrowing on
 * `success` first.
 */
interface Answer {
  success: boolean;
  payload: Record<string, unknown>;
  error?: { code: string; message: string };
}

/**
 * Debug keys are allowed unless a test passes its own parameters; `authenticate({})` therefore
 * leaves them out.
 */
const authenticate = async (params: Record<string, unknown> = { allowDebugKeys: true }) =>
  (await settleWithFakeTime(
    harness.host.call({ method: 'authenticateDevice', ...params }),
  )) as unknown as Answer;

/**
 * Serial number and root key just have to be strings. Under `toEqual` the object is otherwise
 * exact, so the MCU result, which adds nothing to it, must not report a CA key.
 */
const GENUINE = { valid: true, serialNumber: expect.any(String), rootPubKey: expect.any(String) };

describe('authenticateDevice', () => {
  it('streams every element proof in chunks of at most 500 bytes and proves a genuine device', async () => {
    const { sim } = await start({ ...ONYRA, authenticity: { optigaCertificateSize: 1234 } });
    const answer = await authenticate();
    expect(answer).toMatchObject({ success: true });
    expect(answer.payload).toEqual({
      optigaResult: { ...GENUINE, caPubKey: expect.any(String) },
      tropicResult: { ...GENUINE, caPubKey: expect.any(String) },
      mcuResult: GENUINE,
    });
    expect(sim.received('AuthenticateDevice')[0]?.message).toMatchObject({ stream: true });
    const requests = sim.received('GetAuthenticityProofChunk').map(({ message }) => message);
    // Index 0 of the OPTIGA proof is the device certificate, set to 1234 bytes above. In steps of
    // 500 it takes two full chunks and a last one of 234.
    const deviceCertificate = requests.filter(
      (request) => request.proof_type === 'OPTIGA' && request.index === 0,
    );
    expect(deviceCertificate.map(({ offset, size }) => [offset, size])).toEqual([
      [0, 500],
      [500, 500],
      [1000, 234],
    ]);
    // Keeps a proof type only where it differs from the one before, so a run of OPTIGA chunks
    // counts once. An element asked for again after another had begun would show up twice.
    expect(
      requests.map((request) => request.proof_type).filter((type, index, all) => type !== all[index - 1]),
    ).toEqual(['OPTIGA', 'TROPIC', 'MCU', null]);
    // The exchange ends with a request for zero bytes that names no proof.
    expect(requests.at(-1)).toMatchObject({ offset: 0, size: 0, index: null });
  });

  it('asks a device without chunked proofs once, without stream, and leaves out the elements it lacks', async () => {
    const { sim } = await start(GARNIS_2_8);
    const answer = await authenticate();
    expect(answer.payload).toEqual({
      optigaResult: { ...GENUINE, caPubKey: expect.any(String) },
      tropicResult: null,
      mcuResult: null,
    });
    // The list has one item, which proves a single request; a `stream` field that wasn't set reads
    // as null.
    expect(sim.received('AuthenticateDevice').map(({ message }) => message.stream)).toEqual([null]);
    expect(sim.received('GetAuthenticityProofChunk')).toEqual([]);
  });

  // A row holds its name, the device, the fault given to it and the part of the payload that must
  // match. Elements a row doesn't mention go unchecked. The call succeeds even for a bad proof,
  // because the verdict stands in `valid` and `error`.
  it.each<[string, SimDeviceOptions, SimAuthenticityOptions, Record<string, unknown>]>([
    [
      'an OPTIGA proof without signature',
      GARNIS_2_8,
      { withoutSignature: ['optiga'] },
      { optigaResult: { valid: false, error: 'RESPONSE_PAYLOAD_MISSING' } },
    ],
    [
      'an OPTIGA proof without signature, streamed',
      ONYRA,
      { withoutSignature: ['optiga'] },
      { optigaResult: { valid: false, error: 'RESPONSE_PAYLOAD_MISSING' }, mcuResult: GENUINE },
    ],
    [
      'a TROPIC element that sends no proof',
      ONYRA,
      { withoutProof: ['tropic'] },
      { tropicResult: { valid: false, error: 'RESPONSE_PAYLOAD_MISSING' } },
    ],
    [
      'a bad MCU signature',
      ONYRA,
      { badSignature: ['mcu'] },
      { optigaResult: GENUINE, mcuResult: { valid: false, error: 'INVALID_DEVICE_SIGNATURE' } },
    ],
    [
      'certificates of another model',
      ONYRA,
      { certifiedModel: 'M6C2' },
      {
        optigaResult: { error: 'INVALID_DEVICE_MODEL' },
        tropicResult: { error: 'INVALID_DEVICE_MODEL' },
        mcuResult: { error: 'INVALID_DEVICE_MODEL' },
      },
    ],
    [
      'three OPTIGA certificates',
      GARNIS_2_8,
      { extraCertificate: ['optiga'] },
      { optigaResult: { valid: false, error: 'RESPONSE_MALFORMED' } },
    ],
    [
      'elements of two devices',
      ONYRA,
      { serialNumbers: { mcu: 'OTHER' } },
      {
        optigaResult: { valid: false, error: 'INVALID_DEVICE_CERTIFICATE', serialNumber: expect.any(String) },
        tropicResult: { valid: false, error: 'INVALID_DEVICE_CERTIFICATE' },
        mcuResult: { valid: false, error: 'INVALID_DEVICE_CERTIFICATE', serialNumber: 'OTHER' },
      },
    ],
  ])('answers %s', async (_, device, authenticity, expected) => {
    await start({ ...device, authenticity });
    expect(await authenticate()).toMatchObject({ success: true, payload: expected });
  });

  it('gives every element INVALID_DEVICE_MODEL when the configuration lacks the model', async () => {
    await start(ONYRA);
    // The configuration knows M6A2 while the device is an M6E2. The exact comparison also shows
    // that no serial number or key is reported.
    const answer = await authenticate({ config: testAuthenticityConfig(['M6A2'], 'debug') });
    expect(answer.payload).toEqual({
      optigaResult: { valid: false, error: 'INVALID_DEVICE_MODEL' },
      tropicResult: { valid: false, error: 'INVALID_DEVICE_MODEL' },
      mcuResult: { valid: false, error: 'INVALID_DEVICE_MODEL' },
    });
  });

  // The same parameters are sent under both settings, so the difference in the answers comes from
  // the debug setting alone.
  it("takes a caller's roots and debug keys only under the library's debug setting", async () => {
    await start(GARNIS_2_8, false);
    const trusting = { allowDebugKeys: true, config: testAuthenticityConfig(['M6A2'], 'debug') };
    // the built-in keys hold no production root: nothing to check against
    expect((await authenticate(trusting)).payload.optigaResult).toMatchObject({
      valid: false,
      error: 'ROOT_PUBKEY_NOT_CONFIGURED',
    });
    // `start` overwrites `harness`, and afterEach closes just the last one, so the first has to be
    // closed by hand.
    await harness.close();
    await start(GARNIS_2_8, true);
    expect((await authenticate(trusting)).payload.optigaResult).toMatchObject({ valid: true });
    // Even with debug on, the caller has to ask for debug keys or bring roots.
    expect((await authenticate({})).payload.optigaResult).toMatchObject({
      valid: false,
      error: 'ROOT_PUBKEY_NOT_CONFIGURED',
    });
  });

  it('refuses a malformed configuration as a parameter error', async () => {
    await start(GARNIS_2_8);
    // A bad configuration fails the whole call, unlike a bad proof, which is reported within a
    // successful answer.
    const answer = await authenticate({ config: { version: 1, M6A2: { rootPubKeysOptiga: 'not a list' } } });
    expect(answer).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
  });

  it('signs a fresh challenge each time', async () => {
    const { sim } = await start(GARNIS_2_8);
    await authenticate();
    await authenticate();
    const [first, second] = sim
      .received('AuthenticateDevice')
      .map(({ message }) => String(message.challenge));
    // 64 hex digits, so 32 bytes. If the challenge repeated, a proof recorded earlier would still
    // answer it.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
  });
});

// Debug is off and the caller passes nothing, so the roots can come only from the build's own
// configuration.
describe("the build's signed root keys", () => {
  // Header and signature stay as they were while the payload between them is swapped, so the
  // signature no longer covers the content.
  const tampered = (() => {
    const [header, , signature] = testAuthenticityBuild().jws.split('.');
    const payload = { version: 1, config: testAuthenticityConfig(['M6A2'], 'other'), blacklistConfig: {} };
    return {
      jws: `${header}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${signature}`,
      useProductionKey: false,
    };
  })();

  // The error of the last row tells that the changed payload is discarded: its 'other' roots, if
  // used, would give ROOT_PUBKEY_NOT_FOUND as in the third row.
  it.each<[string, SignedAuthenticityConfig, Record<string, unknown>]>([
    ['trusts the roots it names, without the debug keys', testAuthenticityBuild(), { valid: true }],
    [
      'has no root key for the model',
      testAuthenticityBuild({ version: 1, M6A2: { rootPubKeysOptiga: [] } }),
      { valid: false, error: 'ROOT_PUBKEY_NOT_CONFIGURED' },
    ],
    [
      'names a root that did not certify the device',
      testAuthenticityBuild(testAuthenticityConfig(['M6A2'], 'other')),
      { valid: false, error: 'ROOT_PUBKEY_NOT_FOUND' },
    ],
    // what the release build verifies with is the production key, which signed none of these
    [
      'is signed with the development key of a release build',
      { ...testAuthenticityBuild(), useProductionKey: true },
      { valid: false, error: 'ROOT_PUBKEY_NOT_CONFIGURED' },
    ],
    ['was changed after signing', tampered, { valid: false, error: 'ROOT_PUBKEY_NOT_CONFIGURED' }],
  ])('%s', async (_, authenticityConfig, expected) => {
    useFakeTimers();
    // Started directly, because `start` passes on no setting besides `debug`.
    harness = await startConnectHarness(GARNIS_2_8, { settings: { debug: false, authenticityConfig } });
    const answer = await authenticate({});
    // This device has just the OPTIGA element, so its result is the one to look at.
    expect(answer.payload.optigaResult).toMatchObject(expected);
  });
});
