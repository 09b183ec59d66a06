// 1,000 sell payment requests built and validated as a trade payment does it (memos, amount in smallest
// units, message with the memo encoding and the outputs hash, signature check against the trusted keys),
// beside 1,000 plain secp256k1 verifications of the same signatures over the same messages with
// @noble/curves (the peer). The two take turns, run by run; the ratio of their medians is shown.
import os from 'node:os';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { paymentRequestOf, sellMemos } from '#app/trading/payment/paymentRequestOf.ts';
import { hexToBytes } from '#foundation/utils/hex.ts';
import {
  TEST_PARTNER_PUBLIC_KEY,
  signTestPaymentRequest,
} from '#test-support/wallet/paymentRequestSigner.ts';
import { paymentRequestMessage, validatePaymentRequest } from '#wallet-core/send/paymentRequestValidation.ts';
import { encodePaymentRequestValue } from '#wallet-core/send/paymentRequestEncoding.ts';
import { printPairedRuns } from './support/stats.ts';

const REQUESTS = 1_000;
const RUNS = 7;
const WARM_UP = 1;
const COIN_TYPE = 0;
const REFUND = { mac: 'ab'.repeat(32), path: [2147483732, 2147483648, 2147483648, 0, 3] };
const REFUND_ADDRESS = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
const BITCOIN = { networkType: 'bitcoin' } as const;

interface Sale {
  nonce: string;
  memoText: string;
  amount: string;
  signature: string;
  outputs: { amount: string; address: string }[];
  message: Uint8Array;
}

// each sale has its own nonce, amount and outputs, signed by the test partner beforehand
const sales: Sale[] = Array.from({ length: REQUESTS }, (_, index) => {
  const sats = 100_000 + index;
  const nonce = index.toString(16).padStart(64, '0');
  const amount = (sats / 1e8).toFixed(8);
  const memoText = `Selling ${amount} BTC for ${50 + index} EUR`;
  const outputs = [
    { amount: encodePaymentRequestValue({ value: sats, network: BITCOIN }), address: `bc1qdeposit${index}` },
    { amount: encodePaymentRequestValue({ value: 5_000, network: BITCOIN }), address: REFUND_ADDRESS },
  ];
  const unsigned = {
    recipient_name: 'Tidal Swap',
    nonce,
    memos: sellMemos(memoText, REFUND_ADDRESS, REFUND),
  };
  const { signature } = signTestPaymentRequest(unsigned, COIN_TYPE, outputs);
  const message = paymentRequestMessage({ ...unsigned, signature }, COIN_TYPE, outputs);
  return { nonce, memoText, amount, signature, outputs, message };
});
const trustedKeys = [TEST_PARTNER_PUBLIC_KEY];
const publicKey = hexToBytes(TEST_PARTNER_PUBLIC_KEY);
const signatures = sales.map(({ signature }) => hexToBytes(signature));

const buildAndValidate = () => {
  for (const sale of sales) {
    const paymentRequest = paymentRequestOf({
      recipientName: 'Tidal Swap',
      nonce: sale.nonce,
      amount: sale.amount,
      decimals: 8,
      memos: sellMemos(sale.memoText, REFUND_ADDRESS, REFUND),
      signature: sale.signature,
    });
    const valid =
      paymentRequest !== undefined &&
      validatePaymentRequest({
        paymentRequest,
        sendQip44: COIN_TYPE,
        outputs: sale.outputs,
        sentAsset: { network: 'btc', isToken: false },
        trustedKeys,
      });
    if (!valid) throw new Error('a request of the test partner did not validate');
  }
};

const verifyOnly = () => {
  sales.forEach(({ message }, index) => {
    if (!secp256k1.verify(signatures[index]!, message, publicKey, { prehash: true, lowS: false }))
      throw new Error('a signature of the test partner did not verify');
  });
};

const time = (work: () => void) => {
  const started = performance.now();
  work();
  return performance.now() - started;
};

for (let i = 0; i < WARM_UP; i++) {
  buildAndValidate();
  verifyOnly();
}
const loadBefore = os.loadavg();
const built: number[] = [];
const peer: number[] = [];
for (let run = 0; run < RUNS; run++) {
  built.push(time(buildAndValidate));
  peer.push(time(verifyOnly));
}
printPairedRuns(
  `payment-request: ${RUNS} runs of ${REQUESTS} sell payment requests each`,
  ['build and validate', built],
  ['secp256k1 verify of the same signatures', peer],
  'build and validate / verify',
  loadBefore,
);
