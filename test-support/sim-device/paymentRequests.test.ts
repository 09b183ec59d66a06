// The simulated device's checks of a payment request, before any signing.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '#foundation/utils/hex.ts';
import { TEST_PARTNER_SECRET } from '../wallet/paymentRequestSigner.ts';
import {
  checkSimPaymentRequest,
  simAddressMac,
  simPaymentRequestMessage,
  SIM_TRUSTED_PAYMENT_REQUEST_KEYS,
  SimNonces,
  type SimMemo,
} from './paymentRequests.ts';

const MNEMONIC = 'test seed';
/**
 * The first three entries have the top bit set, which marks hardened steps in BIP 32: 2147483732
 * is 2^31 + 84 and 2147483648 is 2^31 + 0.
 */
const REFUND = { address: 'bc1qrefund', path: [2147483732, 2147483648, 2147483648, 0, 3] };
const OUTPUTS = [{ amount: 100_000n, address: 'bc1qdeposit' }];

/**
 * Signs the memos as built and only then passes them through `change`, so a case can send memos
 * that differ from the signed ones. The nonce must come from the same `nonces` that the check
 * later takes it from.
 */
function signedRequest(nonces: SimNonces, change: (memos: SimMemo[]) => SimMemo[] = (memos) => memos) {
  const nonce = nonces.issue();
  const memos: SimMemo[] = [
    { text_memo: { text: 'Selling 0.001 BTC for 50 EUR' } },
    {
      refund_memo: {
        address: REFUND.address,
        address_n: REFUND.path,
        mac: simAddressMac(MNEMONIC, '', REFUND.address, REFUND.path),
      },
    },
  ];
  // Coin type 0 and OUTPUTS must equal what `check` passes: the device rebuilds this message, and
  // a difference in either breaks the signature.
  const message = simPaymentRequestMessage({ nonce, recipient_name: 'Tidal Swap', memos }, 0, OUTPUTS);
  return {
    nonce,
    recipient_name: 'Tidal Swap',
    memos: change(memos),
    signature: bytesToHex(secp256k1.sign(message, TEST_PARTNER_SECRET)),
  };
}

const check = (nonces: SimNonces, request: Record<string, unknown>) =>
  checkSimPaymentRequest({
    request,
    coinType: 0,
    outputs: OUTPUTS,
    nonces,
    trustedKeys: SIM_TRUSTED_PAYMENT_REQUEST_KEYS,
    macOf: (address, path) => simAddressMac(MNEMONIC, '', address, path),
  });

describe('the simulated device checking a payment request', () => {
  it('trusts the test partner and shows the recipient, the memo and the amount of the outputs', () => {
    const nonces = new SimNonces();
    expect(SIM_TRUSTED_PAYMENT_REQUEST_KEYS).toEqual([
      bytesToHex(secp256k1.getPublicKey(TEST_PARTNER_SECRET)),
    ]);
    // The refund memo adds no line, and as the request names no amount, the total is summed from
    // the outputs: 100000.
    expect(check(nonces, signedRequest(nonces))).toBe(
      'Tidal Swap\nSelling 0.001 BTC for 50 EUR\nAmount 100000',
    );
  });

  // The device checks nonce, MACs and signature in that order. The signed bytes hold the refund
  // address but not its path, so a changed path is caught by the MAC alone.
  it.each([
    [
      'a nonce it did not issue',
      (nonces: SimNonces) => ({ ...signedRequest(nonces), nonce: '00'.repeat(32) }),
      'nonce not issued',
    ],
    [
      'a nonce used once already',
      (nonces: SimNonces) => {
        const request = signedRequest(nonces);
        // This first check has to pass: it takes the nonce out of the issued set, so the second
        // one no longer finds it.
        check(nonces, request);
        return request;
      },
      'nonce not issued',
    ],
    [
      'a refund MAC of another path',
      (nonces: SimNonces) =>
        signedRequest(nonces, ([text, refund]) => [
          text!,
          {
            refund_memo: { ...(refund as { refund_memo: { address: string } }).refund_memo, address_n: [0] },
          },
        ]),
      'address MAC',
    ],
    [
      'a memo the partner did not sign',
      (nonces: SimNonces) =>
        signedRequest(nonces, ([, refund]) => [
          { text_memo: { text: 'Selling 0.1 BTC for 50 EUR' } },
          refund!,
        ]),
      'signature',
    ],
  ])('refuses %s', (_case, make, reason) => {
    const nonces = new SimNonces();
    expect(() => check(nonces, make(nonces))).toThrow(`Invalid payment request: ${reason}`);
  });
});
