// Reading 100,000 generated payment links (BIP-321 with amount, label and message, ERC-681 payments and token
// transfers, and refused texts) with `parsePaymentUri`, as a ratio to `new URL()` of the same texts in the same
// run: the parser builds at least one URL of each, so the ratio says what the readings add on top.
import { parsePaymentUri } from '#app/connections/deepLinks/paymentUri.ts';
import { interleavedMedians } from './support/stats.ts';

const LINKS = 100_000;
const ROUNDS = 15;
const SCHEMES = new Set(['bitcoin', 'litecoin', 'ethereum']);
const hex40 = (i: number) => i.toString(16).padStart(40, '0');

const links = Array.from({ length: LINKS }, (_, i) => {
  switch (i % 5) {
    case 0:
      return `bitcoin:bc1q${i.toString(32).padStart(38, 'q')}?amount=${(i / 1e5).toFixed(8)}&label=Invoice%20${i}&message=Thanks%21`;
    case 1:
      return `litecoin://ltc1q${i.toString(32).padStart(38, 'q')}`;
    case 2:
      return `ethereum:0x${hex40(i)}@1`;
    case 3:
      return `ethereum:0x${hex40(i)}@137/transfer?address=0x${hex40(i + 1)}&uint256=${i * 1000}`;
    default:
      return i % 2 ? `monero:4${i}` : `bitcoin:bc1q${i}?amount=1&amount=2`;
  }
});
const isSchemeSupported = (scheme: string) => SCHEMES.has(scheme);

let sink = 0;
const medians = await interleavedMedians(
  {
    parsePaymentUri() {
      for (const link of links) sink += parsePaymentUri(link, isSchemeSupported).success ? 1 : 0;
    },
    url() {
      for (const link of links) sink += new URL(link).protocol.length;
    },
  },
  ROUNDS,
  3,
);

console.log(`${LINKS} links, median of ${ROUNDS} rounds`);
console.log(`parsePaymentUri  ${medians.parsePaymentUri.toFixed(1)} ms`);
console.log(`new URL()        ${medians.url.toFixed(1)} ms`);
console.log(
  `ratio ${(medians.parsePaymentUri / medians.url).toFixed(2)}x${sink > 0 ? '' : ' (nothing read)'}`,
);
