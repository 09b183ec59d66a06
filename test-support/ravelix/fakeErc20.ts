/** A token of the fake EVM ledger. */
export interface FakeErc20 {
  contract: string;
  symbol: string;
  name: string;
  decimals: number;
  /** Balances by lower-case address. */
  balances: Record<string, bigint>;
}
