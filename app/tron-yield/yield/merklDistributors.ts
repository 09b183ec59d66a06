// The rewards distributor contract that pays the vaults' incentive rewards, per network of the vault table.
import type { NetworkSymbol } from '#wallet-core/index.ts';

// the distributor is deployed at one address on each of these networks
const MERKL_DISTRIBUTOR = '0x3Ef3D8bA38EBe18DB133cEc108f4D14CE00Dd9Ae';

const MERKL_DISTRIBUTORS: Partial<Readonly<Record<NetworkSymbol, string>>> = {
  eth: MERKL_DISTRIBUTOR,
  op: MERKL_DISTRIBUTOR,
  arb: MERKL_DISTRIBUTOR,
  base: MERKL_DISTRIBUTOR,
};

export const getMerklDistributorAddress = (symbol: string): string | undefined =>
  Object.hasOwn(MERKL_DISTRIBUTORS, symbol) ? MERKL_DISTRIBUTORS[symbol as NetworkSymbol] : undefined;
