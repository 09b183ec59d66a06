/*
 * Checks the form of rotated and one-time identities, their source of randomness and the choice
 * among status identities.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneTimeIdentity, pickStatusIdentity, rotateIdentity, statusIdentities } from './identities.ts';

afterEach(() => vi.restoreAllMocks());

describe('isolation identities', () => {
  it('keep the name and take a new password on rotation', () => {
    expect(rotateIdentity('AB01')).toMatch(/^AB01:[A-Za-z0-9]{16}$/);
    // The lookahead rejects the old password, so returning the identity unchanged fails.
    expect(rotateIdentity('AB01:old')).toMatch(/^AB01:(?!old$)[A-Za-z0-9]{16}$/);
    expect(oneTimeIdentity()).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('draw every random part from the cryptographic source, never from Math.random', () => {
    const ordinary = vi.spyOn(Math, 'random');
    const secure = vi.spyOn(globalThis.crypto, 'getRandomValues');
    rotateIdentity('name');
    oneTimeIdentity();
    // The list needs more than one entry, since a single entry is taken without a draw.
    pickStatusIdentity(statusIdentities(['AA', 'BB']));
    expect(ordinary).not.toHaveBeenCalled();
    expect(secure).toHaveBeenCalled();
  });

  it('pick each status identity, the default one first in the list', () => {
    const list = statusIdentities(['AA', 'BB']);
    expect(list).toEqual(['CoinjoinStatus', 'AA', 'BB']);
    // With three equally likely entries, 200 draws practically never miss one.
    const picked = new Set(Array.from({ length: 200 }, () => pickStatusIdentity(list)));
    expect([...picked].sort()).toEqual(['AA', 'BB', 'CoinjoinStatus']);
    // An empty list falls back to the default identity.
    expect(pickStatusIdentity([])).toBe('CoinjoinStatus');
  });
});
