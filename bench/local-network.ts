// The embedded apps' local-network check over 100,000 generated IPv4 and IPv6 addresses (about a
// third of them in a local range, IPv4-mapped ones included): `isLocalNetworkUrl` on each as a URL, and
// the classifier alone on each address, against Node's net.BlockList holding the same ranges, in the
// same run. Every address must get the same verdict from both.
import net from 'node:net';
import os from 'node:os';
import { isLocalNetworkHost, isLocalNetworkUrl } from '#host/shell/localNetwork.ts';
import { interleavedMedians } from './support/stats.ts';

const COUNT = 100_000;
const ROUNDS = 15;
const WARM_UP = 3;

// a fixed seed, so that every run checks the same addresses
let seed = 0x9e3779b9;
/**
 * Xorshift on 32 bits. Each step can be undone, so a seed that is not zero stays so; from zero the
 * generator would return zero for ever. The bitwise operators leave a signed number, hence `>>> 0`
 * before the division, which gives a value above 0 and below 1.
 */
const random = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x1_0000_0000;
};
/**
 * Since `random` stays below 1, the result runs from 0 to `limit - 1`, which keeps the index in
 * `pick` inside its list.
 */
const below = (limit: number) => Math.floor(random() * limit);
const pick = <T>(values: readonly T[]): T => values[below(values.length)]!;

/**
 * 0, 10 and 127 are local whatever follows, and 8, 1 and 203 are not. The others depend on the
 * second byte: 172 is local for 16 to 31, 192 only for 168.
 */
const V4_FIRST_BYTES = [0, 10, 100, 127, 169, 172, 192, 8, 1, 203];
const ipv4 = () => [pick(V4_FIRST_BYTES), below(256), below(256), below(256)].join('.');
/**
 * Edges of the ranges are included: 0xfebf is the last first group of fe80::/10, 0xfec0 starts the
 * next range, and 0xfe00 lies just past fc00::/7, which ends at 0xfdff.
 */
const V6_PREFIXES = [0xfe80, 0xfebf, 0xfec0, 0xfc00, 0xfd12, 0x2001, 0x2a00, 0xfe00, 0];
function ipv6() {
  const kind = below(8);
  if (kind === 0) return `::ffff:${ipv4()}`;
  // Gives `::0`, `::1` or `::2`: the first two are listed below as single addresses, the third is
  // their nearest neighbour outside.
  if (kind === 1) return `::${below(3)}`;
  const groups = Array.from({ length: 8 }, () => below(0x10000).toString(16));
  groups[0] = pick(V6_PREFIXES).toString(16);
  if (kind === 2) return groups.join(':');
  // a run of zero groups, written compressed
  const start = 1 + below(5);
  // One or two groups give way to `::`. With `start` 5 and two dropped, groups 0 to 4 and group 7
  // remain, so there is a group on both sides.
  return `${groups.slice(0, start).join(':')}::${groups.slice(start + 1 + below(2)).join(':')}`;
}
const addresses = Array.from({ length: COUNT }, () => (random() < 0.5 ? ipv4() : ipv6()));
/**
 * A colon occurs only in the IPv6 forms, and a URL needs brackets around those.
 */
const urls = addresses.map((address) =>
  address.includes(':') ? `https://[${address}]/` : `https://${address}/`,
);
const families = addresses.map((address) => (address.includes(':') ? 'ipv6' : 'ipv4'));

const blockList = new net.BlockList();
for (const [address, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const)
  blockList.addSubnet(address, prefix, 'ipv4');
for (const [address, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fe80::', 10],
  ['fec0::', 10],
  ['fc00::', 7],
] as const)
  blockList.addSubnet(address, prefix, 'ipv6');

let local = 0;
// Runs before the timing and stops at the first disagreement, so times are printed only for checks
// that gave equal verdicts.
for (let index = 0; index < COUNT; index++) {
  const ours = isLocalNetworkUrl(urls[index]!);
  const peer = blockList.check(addresses[index]!, families[index]!);
  if (ours !== peer || isLocalNetworkHost(addresses[index]!) !== peer)
    throw new Error(`The verdicts differ on ${addresses[index]}: ours ${ours}, net.BlockList ${peer}`);
  if (peer) local++;
}

/**
 * Counting the hits uses each verdict, so the engine has no ground to drop the calls. The count
 * only grows, so the condition after the timing is false and nothing is printed.
 */
let sink = 0;
const medians = await interleavedMedians(
  {
    url: () => {
      for (const url of urls) if (isLocalNetworkUrl(url)) sink++;
    },
    address: () => {
      for (const address of addresses) if (isLocalNetworkHost(address)) sink++;
    },
    blockList: () => {
      for (let index = 0; index < COUNT; index++)
        if (blockList.check(addresses[index]!, families[index]!)) sink++;
    },
  },
  ROUNDS,
  WARM_UP,
);
if (sink < 0) console.log(sink);

/**
 * Milliseconds times 1e6 are nanoseconds: 10 ms over 100,000 addresses is 100 ns each.
 */
const perAddress = (ms: number) => `${((ms * 1e6) / COUNT).toFixed(0)} ns`;
console.log(`${COUNT} addresses (${local} local), both verdicts agree on every one`);
console.log(`isLocalNetworkUrl:          ${medians.url.toFixed(1)} ms (${perAddress(medians.url)} each)`);
console.log(
  `classifier on the address:  ${medians.address.toFixed(1)} ms (${perAddress(medians.address)} each)`,
);
console.log(
  `net.BlockList.check:        ${medians.blockList.toFixed(1)} ms (${perAddress(medians.blockList)} each)`,
);
console.log(`ratio isLocalNetworkUrl / net.BlockList: ${(medians.url / medians.blockList).toFixed(2)}`);
console.log(`ratio classifier / net.BlockList:        ${(medians.address / medians.blockList).toFixed(2)}`);
console.log(
  `load: ${os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')}`,
);
