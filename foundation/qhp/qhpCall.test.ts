/*
 * Runs single QHP calls and the channel set-up against a scripted device held in memory. The
 * scripted helper takes its answers in order, one for each call, and records the requests sent and
 * the events emitted, while the QhpState stays open to inspection. The tests cover button
 * acknowledgement, the mapping of failures to coded errors, and the state that a failed connection
 * leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { err, ok } from '#foundation/utils/index.ts';
import { createQhpChannel, qhpConnect } from './channelDriver.ts';
import { createMemoryCredentialStore } from './credentialStore.ts';
import type { QhpDriverContext, QhpDriverEvents } from './driverContext.ts';
import { qhpCall } from './qhpCall.ts';
import { QhpState } from './qhpState.ts';
import type { QhpMessage } from './types.ts';

class CodedError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    // An empty message falls back to the code as well, because of || in place of ??.
    super(message || code);
    this.code = code;
  }
}

/** A device that answers each request from a script; what the driver sends is recorded. */
const scripted = (
  answers: ((data: Record<string, unknown>) => QhpMessage | Error)[],
  state = new QhpState(),
) => {
  const sent: { name: string; data: Record<string, unknown> }[] = [];
  const events: { event: keyof QhpDriverEvents; payload: unknown }[] = [];
  const context: QhpDriverContext = {
    getQhpState: () => state,
    call: (name, data) => {
      // Recorded before the answer is chosen, so a request that fails still shows up in `sent`.
      sent.push({ name, data });
      // Each call uses up one answer. The answer sees the request data, so it can echo a nonce,
      // and a script that has run out gives an error instead of hanging.
      const answer = answers.shift()?.(data) ?? new Error('no answer scripted');
      // An Error from the script becomes a failed result, as a transport would report it, and not
      // a rejected promise.
      return Promise.resolve(answer instanceof Error ? err(answer) : ok(answer));
    },
    send: () => Promise.resolve(ok(undefined)),
    // Out-of-turn reads have no script, so a test that strays onto that path fails.
    receive: () => Promise.resolve(err(new Error('nothing to receive'))),
    emit: (event, payload) => events.push({ event, payload }),
    promptPairingTag: () => Promise.resolve(err(new Error('no prompt'))),
    settings: () => ({ pairingMethods: ['CodeEntry'] }),
    credentialStore: createMemoryCredentialStore(),
    currentRun: () => undefined,
    // Errors made by the driver carry their code this way, which failureOf reads back.
    createError: (code, message) => new CodedError(code, message),
    logger: { debug: () => undefined, warn: () => undefined },
  };
  return { context, sent, events, state };
};

const answer =
  (type: string, message: Record<string, unknown> = {}) =>
  (): QhpMessage => ({ type, message });

/**
 * Gives undefined when the promise resolves, so a call that wrongly succeeds fails the comparison
 * with the expected error.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: CodedError) => ({ code: error.code, message: error.message }),
  );

describe('qhpCall', () => {
  it('acknowledges button requests on the way and answers the final message', async () => {
    // The first answer replies to the request itself, the other two reply to the ButtonAck
    // messages that follow.
    const { context, sent, events } = scripted([
      answer('ButtonRequest', { name: 'qhp_pairing_request' }),
      answer('ButtonRequest', { code: 'ButtonRequest_PassphraseEntry' }),
      answer('QhpPairingRequestApproved'),
    ]);
    expect(await qhpCall(context, 'QhpPairingRequest', { host_name: 'h' })).toEqual({
      type: 'QhpPairingRequestApproved',
      message: {},
    });
    expect(sent.map(({ name }) => name)).toEqual(['QhpPairingRequest', 'ButtonAck', 'ButtonAck']);
    // A button request without a code is reported as ButtonRequest_Other. Passphrase entry has its
    // own event without payload and causes no 'button' event.
    expect(events).toEqual([
      { event: 'button', payload: { name: 'qhp_pairing_request', code: 'ButtonRequest_Other' } },
      { event: 'passphrase_on_device', payload: undefined },
    ]);
  });

  it.each([
    [
      'a Failure without code',
      answer('Failure', { message: 'no' }),
      { code: 'Failure_UnknownCode', message: 'no' },
    ],
    [
      'a QHP error',
      answer('QhpError', { code: 'QhpDeviceLocked', message: 'QhpDeviceLocked' }),
      { code: 'QhpDeviceLocked', message: 'QhpDeviceLocked' },
    ],
    [
      'an answer of another request',
      answer('QhpEndResponse'),
      { code: 'Device_InvalidState', message: 'Unexpected response type: QhpEndResponse' },
    ],
    [
      'a transport failure',
      () => new CodedError('Aborted by timeout'),
      { code: 'Aborted by timeout', message: 'Aborted by timeout' },
    ],
  ])('throws on %s', async (_case, reply, expected) => {
    const { context } = scripted([reply]);
    // The scripted answer decides the outcome, so the same request serves for all rows.
    expect(await failureOf(qhpCall(context, 'QhpCodeEntryChallenge', { challenge: '00' }))).toEqual(expected);
  });

  it('refuses to run without a QHP state', async () => {
    const { context, sent } = scripted([]);
    const stateless = { ...context, getQhpState: () => undefined };
    expect(await failureOf(qhpCall(stateless, 'QhpEndRequest', {}))).toMatchObject({
      code: 'Device_QhpStateMissing',
    });
    // The state is checked before the transport is used, so nothing may have gone out.
    expect(sent).toEqual([]);
  });
});

/**
 * Builds a valid allocation answer that echoes the nonce of the request. The overrides are spread
 * last, so { channel: undefined } takes the channel away.
 */
const allocation = (message: Record<string, unknown>) => (data: Record<string, unknown>) => ({
  type: 'QhpCreateChannelResponse',
  message: {
    nonce: data.nonce,
    channel: Uint8Array.of(0, 9),
    properties: { internal_model: 'M5C2', pairing_methods: ['CodeEntry'] },
    handshakeHash: new Uint8Array(32),
    ...message,
  },
});

describe('createQhpChannel with a device that answers wrongly', () => {
  it('fails with "Nonce not meet" and both nonces when the echo differs', async () => {
    // The driver's nonce is random, so eight zero bytes practically never match it.
    const { context, sent } = scripted([allocation({ nonce: new Uint8Array(8) })]);
    const failure = await failureOf(createQhpChannel(context));
    // The nonce is known only from the recorded request, so the expected message is built from
    // there.
    const nonce = Buffer.from(sent[0]!.data.nonce as Uint8Array).toString('hex');
    expect(failure?.message).toBe(`Nonce not meet ${nonce} 0000000000000000`);
  });

  it.each([
    ['without a channel', { channel: undefined }],
    ['with a channel of three bytes', { channel: Uint8Array.of(1, 2, 3) }],
    ['without properties', { properties: undefined }],
  ])('refuses an allocation answer %s', async (_case, change) => {
    const { context, state } = scripted([allocation(change)]);
    expect(await failureOf(createQhpChannel(context))).toEqual({
      code: 'Device_InvalidState',
      message: 'Malformed QhpCreateChannelResponse',
    });
    // A refused answer must leave nothing of itself in the state, although it did contain a
    // handshake hash.
    expect(state.handshakeCredentials).toBeUndefined();
  });

  it('ends the connection attempt with the failure and leaves the state ready for a new one', async () => {
    const { context, state, events } = scripted([allocation({ nonce: new Uint8Array(8) })]);
    expect(await failureOf(qhpConnect(context, true))).toMatchObject({
      message: expect.stringMatching(/^Nonce not meet/),
    });
    expect(state.phase).toBe('handshake');
    // The channel 00 09 from the refused answer must not have been kept.
    expect(state.channel).toEqual(Uint8Array.of(0xff, 0xff));
    // The whole list is compared, so the failure has to be announced exactly once.
    expect(events).toEqual([
      {
        event: 'device-qhp_pairing_status_changed',
        payload: { status: 'failed', message: expect.stringMatching(/^Nonce not meet/) },
      },
    ]);
  });

  // The first answer has the right sizes, 48 bytes being a 32-byte key with its 16-byte tag, and
  // fails only on decryption. The second is refused for its missing field.
  it.each([
    [
      'that does not authenticate',
      {
        quibexEphemeralPubkey: new Uint8Array(32).fill(9),
        quibexEncryptedStaticPubkey: new Uint8Array(48),
        tag: new Uint8Array(16),
      },
      'AES-256-GCM authentication failed',
    ],
    [
      'that lacks its tag',
      { quibexEphemeralPubkey: new Uint8Array(32).fill(9), quibexEncryptedStaticPubkey: new Uint8Array(48) },
      'Malformed QhpHandshakeInitResponse',
    ],
  ])('ends the attempt on a handshake answer %s, ready for a new one', async (_case, init, message) => {
    const { context, state, sent } = scripted([
      allocation({}),
      () => ({ type: 'QhpHandshakeInitResponse', message: init }),
    ]);
    expect(await failureOf(qhpConnect(context, true))).toMatchObject({ message });
    // The attempt stops at the bad answer: no completion request follows.
    expect(sent.map(({ name }) => name)).toEqual(['QhpCreateChannelRequest', 'QhpHandshakeInitRequest']);
    // The allocation had succeeded before the failure, so this shows that its credentials are
    // dropped and the nonce is back at zero.
    expect(state).toMatchObject({ phase: 'handshake', handshakeCredentials: undefined, sendNonce: 0 });
  });
});
