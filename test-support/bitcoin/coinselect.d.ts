// Types of the coinselect package (a peer for tests and benchmarks), as its README describes it.
declare module 'coinselect' {
  interface CoinSelectUtxo {
    txId: string;
    vout: number;
    value: number;
    script?: { length: number };
  }
  interface CoinSelectTarget {
    address?: string;
    value?: number;
    script?: { length: number };
  }
  interface CoinSelectResult {
    inputs?: CoinSelectUtxo[];
    outputs?: CoinSelectTarget[];
    fee: number;
  }
  export default function coinSelect(
    utxos: CoinSelectUtxo[],
    targets: CoinSelectTarget[],
    feeRate: number,
  ): CoinSelectResult;
}

declare module 'coinselect/split.js' {
  import type coinSelect from 'coinselect';
  export default function split(...args: Parameters<typeof coinSelect>): ReturnType<typeof coinSelect>;
}
