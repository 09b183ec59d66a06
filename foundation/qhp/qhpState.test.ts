/*
 * Checks the channel state and the in-memory credential store on their own, with no device or
 * transport. Each test builds its own objects, changes them through their methods and compares the
 * outcome, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { autoconnectFirst, createMemoryCredentialStore, toQhpCredentialInfo } from './credentialStore.ts';
import { QhpState } from './qhpState.ts';
import type { QhpCredential } from './types.ts';

/**
 * Derives each field from the id, so "a" gives "a-private" and "a-device", and a mixed-up or
 * leaked field shows by its text.
 */
const credential = (id: string, autoconnect = false): QhpCredential => ({
  credential: id,
  host_static_key: `${id}-private`,
  quibex_static_public_key: `${id}-device`,
  autoconnect,
});

describe('QhpState', () => {
  it('starts a new channel at nonces 0 and 1 with both bits 0, and keeps the device properties across a reset', () => {
    const state = new QhpState();
    state.setQhpProperties({ internal_model: 'M5C2' });
    state.setChannel(Uint8Array.of(0, 7));
    // Each value differs from its starting one, so a field that the reset forgot would show.
    Object.assign(state, { sendNonce: 9, recvNonce: 4, sendBit: 1, recvAckBit: 1, phase: 'paired' });
    state.updateHandshakeCredentials({ pairingMethods: [2], handshakeHash: new Uint8Array(32) });
    state.setSessionId(Uint8Array.of(5));

    state.resetState();

    expect(state).toMatchObject({
      phase: 'handshake',
      channel: Uint8Array.of(0xff, 0xff),
      sendNonce: 0,
      recvNonce: 1,
      sendBit: 0,
      recvAckBit: 0,
      handshakeCredentials: undefined,
      sessionId: undefined,
      properties: { internal_model: 'M5C2' },
    });
  });

  it('makes session ids of one byte, never 0 and never the current one', () => {
    const state = new QhpState();
    // No byte equals -1, so the first id passes the comparison.
    let previous = -1;
    // Ids are random: 500 draws from 256 values would give about two zeros and two repeats if
    // createNewSessionId did not draw again.
    for (let i = 0; i < 500; i++) {
      const [id] = state.createNewSessionId();
      expect(id).not.toBe(0);
      expect(id).not.toBe(previous);
      expect(state.sessionId).toEqual(Uint8Array.of(id!));
      previous = id!;
    }
  });

  it('copies itself through a plain record', () => {
    const state = new QhpState();
    state.setChannel(Uint8Array.of(0, 3));
    state.updateHandshakeCredentials({ pairingMethods: [3], handshakeHash: Uint8Array.of(1, 2) });
    state.setPairingCredentials([credential('a')]);
    const copy = QhpState.deserialize(state.serialize());
    expect(copy).toEqual(state);
    // Writing to the copy shows that the nested bytes were cloned and are not shared with the
    // original.
    copy.handshakeCredentials!.handshakeHash[0] = 9;
    expect(state.handshakeCredentials!.handshakeHash[0]).toBe(1);
  });
});

describe('credential store', () => {
  it('keeps one entry per credential, and lists autoconnect ones first when asked', async () => {
    const store = createMemoryCredentialStore([credential('a'), credential('b', true)]);
    // Adding a known credential replaces its entry, so "a" becomes autoconnect and the list does
    // not grow.
    await store.add({ ...credential('a'), autoconnect: true });
    await store.remove('b');
    await store.add(credential('c'));
    expect(await store.list()).toEqual([{ ...credential('a'), autoconnect: true }, credential('c')]);
    // Within each group the given order stays: x remains before z.
    expect(
      autoconnectFirst([credential('x'), credential('y', true), credential('z')]).map((c) => c.credential),
    ).toEqual(['y', 'x', 'z']);
  });

  it('names a credential for the page without its key material', () => {
    const info = toQhpCredentialInfo(credential('0a0b'));
    expect(info).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      quibex_static_public_key: '0a0b-device',
      autoconnect: false,
    });
    expect(JSON.stringify(info)).not.toContain('0a0b-private');
    // The ids must differ even when the credentials differ in one digit.
    expect(info.id).not.toBe(toQhpCredentialInfo(credential('0a0c')).id);
  });
});
