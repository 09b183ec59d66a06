// Our Tron raw-transaction encoding against tronweb's, on the same 10,000 transactions of mixed
// contract kinds (transfers with notes, token transfers with fee limits, freezes, delegations, votes),
// both to hexadecimal. The two take turns round by round; figures are medians of the rounds.
import { utils as tronUtils } from 'tronweb';
import { bytesToHex } from '#foundation/utils/index.ts';
import { toDeviceContract, type TronContract } from '#device-library/methods/tron/contracts.ts';
import { encodeTronRawTransaction } from '#device-library/methods/tron/rawTransaction.ts';
import { interleavedMedians } from './support/stats.ts';

const COUNT = 10_000;
const ROUNDS = 15;
const WARM_UP = 3;

/**
 * Gives 42 hex digits: the prefix 41 and a 40-digit body padded with zeros on the left. Seed 1
 * gives 41, then 32 zeros, then 9e3779b1. For the seeds used here the product stays below 2 ** 53,
 * so it is exact and different seeds give different addresses.
 */
const address = (seed: number) => `41${(seed * 2654435761).toString(16).padStart(40, '0').slice(-40)}`;

// Each transaction in the network's field names, as tronweb takes them.
function networkTransaction(i: number) {
  const owner = address(i + 1);
  const other = address(i + 7);
  // Both block references are padded to a fixed width, 4 and 16 hex digits, because hex read as
  // bytes needs whole pairs. The expiration is 3,600,000 ms, one hour, after the timestamp for
  // every i.
  const header = {
    ref_block_bytes: (i & 0xffff).toString(16).padStart(4, '0'),
    ref_block_hash: (i * 7919).toString(16).padStart(16, '0').slice(-16),
    expiration: 1_767_229_200_000 + i,
    timestamp: 1_767_225_600_000 + i,
  };
  // Functions, so that only the chosen kind is built for an index. The token transfer drops the 41
  // prefix from the address and pads the rest to 64 digits, one 32-byte word, as it does the
  // amount.
  const kinds = [
    () => ({
      header: { ...header, data: '72656e74' },
      type: 'TransferContract',
      value: { owner_address: owner, to_address: other, amount: 1_000_000 + i },
    }),
    () => ({
      header: { ...header, fee_limit: 30_000_000 },
      type: 'TriggerSmartContract',
      value: {
        owner_address: owner,
        contract_address: other,
        data: `a9059cbb${other.slice(2).padStart(64, '0')}${i.toString(16).padStart(64, '0')}`,
      },
    }),
    () => ({
      header,
      type: 'FreezeBalanceV2Contract',
      value: { owner_address: owner, frozen_balance: 10_000_000 + i, resource: 'ENERGY' },
    }),
    () => ({
      header,
      type: 'DelegateResourceContract',
      value: {
        owner_address: owner,
        receiver_address: other,
        balance: 5_000_000 + i,
        resource: 'BANDWIDTH',
        lock: i % 2 === 0,
        lock_period: i % 2 === 0 ? 86_400 : 0,
      },
    }),
    () => ({
      header,
      type: 'VoteWitnessContract',
      value: { owner_address: owner, votes: [{ vote_address: other, vote_count: 1 + (i % 9) }] },
    }),
  ];
  // The kinds come round in turn, 2,000 of each in 10,000; i = 7 gives 7 % 5 = 2, a freeze.
  return kinds[i % kinds.length]!();
}

const transactions = Array.from({ length: COUNT }, (_, i) => networkTransaction(i));
/**
 * Converted once here, so the timed rounds of our side hold only the encoding and the hex step.
 */
const ours = transactions.map(({ header, type, value }) => ({
  header,
  contract: toDeviceContract({ type, parameter: { value } } as TronContract),
}));
const theirs = transactions.map(({ header, type, value }) => ({
  raw_data: { ...header, contract: [{ type, parameter: { value } }] },
}));

const encodeOurs = () =>
  ours.map(({ header, contract }) => bytesToHex(encodeTronRawTransaction(contract, header)));
/**
 * Lower-cased because the results are compared as exact strings.
 */
const encodeTronweb = () =>
  theirs.map((tx) =>
    tronUtils.transaction.txPbToRawDataHex(tronUtils.transaction.txJsonToPb(tx as never)).toLowerCase(),
  );

/**
 * Compared by index before any timing, so a single mismatch ends the run with no figures printed.
 */
const [first, second] = [encodeOurs(), encodeTronweb()];
const differing = first.filter((hex, i) => hex !== second[i]).length;
if (differing) throw new Error(`${differing} of ${COUNT} encodings differ from tronweb's`);

const medians = await interleavedMedians({ ours: encodeOurs, tronweb: encodeTronweb }, ROUNDS, WARM_UP);
console.log(`${COUNT} raw transactions of five contract kinds, all equal to tronweb's encoding`);
console.log(`medians of ${ROUNDS} interleaved rounds, milliseconds per ${COUNT}`);
// A ratio below 1 means ours took less time: 20 ms against 40 ms prints 0.50x.
console.log(
  `  ours ${medians.ours.toFixed(1)}  tronweb ${medians.tronweb.toFixed(1)}  ratio ${(medians.ours / medians.tronweb).toFixed(2)}`,
);
