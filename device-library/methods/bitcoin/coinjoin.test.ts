import { describe, expect, it } from 'vitest';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import {
  fundingTransaction,
  paymentOf,
  testSeedKey,
  verifySignedTransaction,
} from '#test-support/bitcoin/signedTransactions.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';

const confirming = useConfirmingHarness();
const { start } = confirming;

const call = (method: string, params: Record<string, unknown> = {}) =>
  settleWithFakeTime(confirming.harness.host.call({ method, ...params }));

const received = (type: string) => confirming.harness.sim.received(type).length;

const SEGWIT_PATH = "m/84'/0'/0'/0/0";
const authorization = {
  path: "m/10025'/0'/0'",
  coin: 'btc',
  coordinator: 'norva.coordinator',
  maxRounds: 2,
  maxCoordinatorFeeRate: 500_000,
  maxFeePerKvbyte: 200_000,
};

/**
 * Reads a SLIP-19 proof of a P2WPKH output and checks its signature over the proof body, the output's
 * script and the commitment data; answers the ownership ids it names.
 */
function checkSegwitProof(proofHex: string, path: string, commitment: Uint8Array) {
  const proof = hexToBytes(proofHex);
  expect(bytesToHex(proof.subarray(0, 4))).toBe('534c0019');
  const count = proof[5]!;
  const bodyEnd = 6 + 32 * count;
  const ids = Array.from({ length: count }, (_, n) => bytesToHex(proof.subarray(6 + 32 * n, 38 + 32 * n)));
  expect(proof[bodyEnd]).toBe(0); // no script signature
  const witnessCount = proof[bodyEnd + 1]!;
  expect(witnessCount).toBe(2);
  const signatureLength = proof[bodyEnd + 2]!;
  const signature = proof.subarray(bodyEnd + 3, bodyEnd + 3 + signatureLength);
  const publicKey = proof.subarray(bodyEnd + 4 + signatureLength);
  expect(bytesToHex(publicKey)).toBe(bytesToHex(testSeedKey(path)));
  const script = paymentOf('p2wpkh', publicKey).output!;
  const digest = sha256(
    concatBytes(
      proof.subarray(0, bodyEnd),
      Uint8Array.of(script.length),
      script,
      Uint8Array.of(commitment.length),
      commitment,
    ),
  );
  const { signature: compact } = bitcoinjs.script.signature.decode(signature);
  expect(secp256k1.verify(compact, digest, publicKey, { prehash: false })).toBe(true);
  return { ids, userConfirmed: proof[4] === 1 };
}

describe('ownership identifiers and proofs', () => {
  it('reads the ids of a bundle and a proof that names the id and verifies for the key', async () => {
    const { screens } = await start();
    const ids = payloadOf(
      await call('getOwnershipId', {
        bundle: [{ path: SEGWIT_PATH }, { path: "m/86'/0'/0'/0/0", coin: 'btc' }],
      }),
    ) as unknown as Record<string, unknown>[];
    expect(ids).toEqual([
      {
        ownership_id: expect.stringMatching(/^[0-9a-f]{64}$/),
        path: [0x80000054, 0x80000000, 0x80000000, 0, 0],
        serializedPath: SEGWIT_PATH,
      },
      expect.objectContaining({ serializedPath: "m/86'/0'/0'/0/0" }),
    ]);
    expect(ids[0]!.ownership_id).not.toBe(ids[1]!.ownership_id);
    const commitment = new TextEncoder().encode('round 7');
    const proof = payloadOf(
      await call('getOwnershipProof', {
        path: SEGWIT_PATH,
        userConfirmation: true,
        commitmentData: bytesToHex(commitment),
      }),
    );
    expect(checkSegwitProof(proof.ownership_proof as string, SEGWIT_PATH, commitment)).toEqual({
      ids: [ids[0]!.ownership_id],
      userConfirmed: true,
    });
    expect(screens.map(({ title }) => title)).toEqual(['Proof of ownership']);
    expect(confirming.harness.sim.received('GetOwnershipProof')[0]?.message).toMatchObject({
      coin_name: 'Bitcoin',
      script_type: 'SPENDWITNESS',
      user_confirmation: true,
    });
  });

  it('enters the preauthorized state before every proof of a bundle where one entry asks for it', async () => {
    await start();
    payloadOf(await call('authorizeCoinjoin', authorization));
    const proofs = payloadOf(
      await call('getOwnershipProof', {
        bundle: [
          { path: "m/10025'/0'/0'/0/0", coin: 'btc' },
          { path: "m/10025'/0'/0'/0/1", coin: 'btc', preauthorized: true },
        ],
      }),
    ) as unknown as unknown[];
    expect(proofs).toHaveLength(2);
    expect(received('DoPreauthorized')).toBe(2);
  });

  it('fails a preauthorized proof on a device that holds no authorization', async () => {
    await start();
    const result = await call('getOwnershipProof', { path: SEGWIT_PATH, preauthorized: true });
    expect(result).toMatchObject({ success: false, error: { code: 'Failure_ProcessError' } });
    expect(received('GetOwnershipProof')).toBe(0);
  });
});

describe('coinjoin authorization', () => {
  it('authorizes once; a preauthorized call on a device that holds it sends no second authorization', async () => {
    const { screens } = await start();
    expect(payloadOf(await call('authorizeCoinjoin', { ...authorization, preauthorized: true }))).toEqual({
      message: 'Coinjoin authorized',
    });
    expect(screens.map(({ text }) => text)).toEqual(['norva.coordinator 2 rounds']);
    expect(confirming.harness.sim.received('AuthorizeCoinJoin')[0]?.message).toMatchObject({
      coordinator: 'norva.coordinator',
      address_n: [0x80002729, 0x80000000, 0x80000000],
      script_type: 'SPENDTAPROOT',
      coin_name: 'Bitcoin',
    });
    expect(payloadOf(await call('authorizeCoinjoin', { ...authorization, preauthorized: true }))).toEqual({
      message: 'Success',
    });
    expect(received('AuthorizeCoinJoin')).toBe(1);
  });

  it('cancels without preauthorized state only when the device holds an authorization', async () => {
    await start();
    expect(payloadOf(await call('cancelCoinjoinAuthorization', { preauthorized: false }))).toEqual({
      message: 'Not authorized',
    });
    expect(received('CancelAuthorization')).toBe(0);
    payloadOf(await call('authorizeCoinjoin', authorization));
    expect(payloadOf(await call('cancelCoinjoinAuthorization', { preauthorized: false }))).toEqual({
      message: 'Authorization cancelled',
    });
    // Gone now: a preauthorized proof is refused.
    expect(await call('getOwnershipProof', { path: SEGWIT_PATH, preauthorized: true })).toMatchObject({
      success: false,
    });
  });

  it.each([
    [
      'an empty list of ownership ids',
      'getOwnershipProof',
      { path: SEGWIT_PATH, ownershipIds: [] },
      'Method_InvalidParameter',
    ],
    ['an unknown coin', 'getOwnershipId', { path: SEGWIT_PATH, coin: 'nocoin' }, 'Method_UnknownCoin'],
    [
      'an authorization path of two levels',
      'authorizeCoinjoin',
      { ...authorization, path: "m/10025'/0'" },
      'Method_InvalidParameter',
    ],
    [
      'an authorization without coordinator',
      'authorizeCoinjoin',
      { ...authorization, coordinator: undefined },
      'Method_InvalidParameter',
    ],
  ])('refuses %s before any device request', async (_, method, params, code) => {
    await start();
    expect(await call(method, params)).toMatchObject({ success: false, error: { code } });
    expect(received('GetOwnershipProof') + received('GetOwnershipId') + received('AuthorizeCoinJoin')).toBe(
      0,
    );
  });
});

describe('signTransaction under a coinjoin authorization', () => {
  it('signs in the preauthorized state without asking the user', async () => {
    const { screens, host } = await start();
    payloadOf(await call('authorizeCoinjoin', authorization));
    screens.length = 0;
    const path = "m/10025'/0'/0'/0/0";
    const prevout = { script: paymentOf('p2tr', testSeedKey(path)).output!, value: 70_000n };
    const funding = fundingTransaction([prevout], 'coinjoin');
    const result = await settleWithFakeTime(
      host.signTransaction({
        coin: 'btc',
        preauthorized: true,
        inputs: [
          {
            address_n: path,
            prev_hash: funding.txid,
            prev_index: 0,
            amount: '70000',
            script_type: 'SPENDTAPROOT',
          },
        ],
        // A coinjoin pays the coins back to the account, less the fees the authorization allows.
        outputs: [{ address_n: "m/10025'/0'/0'/1/0", amount: '69000', script_type: 'PAYTOTAPROOT' }],
      }),
    );
    const signed = payloadOf(result);
    expect(verifySignedTransaction(signed.serializedTx as string, [prevout])).toBe(signed.txid);
    expect(received('DoPreauthorized')).toBe(1);
    expect(screens).toEqual([]);
  });

  it('refuses a coinjoin that pays the account back less than the authorized fees allow', async () => {
    await start();
    payloadOf(await call('authorizeCoinjoin', authorization));
    const path = "m/10025'/0'/0'/0/0";
    const prevout = { script: paymentOf('p2tr', testSeedKey(path)).output!, value: 70_000n };
    const funding = fundingTransaction([prevout], 'coinjoin');
    const input = { address_n: path, prev_hash: funding.txid, prev_index: 0, amount: '70000' };
    // 70000 - floor(70000 x 0.005) - floor((58 + 43) x 200000 / 1000) = 49450
    const result = await settleWithFakeTime(
      confirming.harness.host.signTransaction({
        coin: 'btc',
        preauthorized: true,
        inputs: [{ ...input, script_type: 'SPENDTAPROOT' }],
        outputs: [
          { address_n: "m/10025'/0'/0'/1/0", amount: '49449', script_type: 'PAYTOTAPROOT' },
          { address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', amount: '20000' },
        ],
      }),
    );
    expect(result.success).toBe(false);
    expect(JSON.stringify(result)).toContain('Failure_DataError');
  });
});
