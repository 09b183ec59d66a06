import type { TransactionList } from './transactionTypes.ts';

export interface TxidIndex {
  find(txid: string): number | undefined;
  getFirstIndexByTxid(): { firstIndexByTxid: Map<string, number>; hasDuplicates: boolean };
}

/**
 * Positions of txids in one list. Short merges scan from the start; once the scans have looked at as
 * many entries as the list holds, one pass builds a map, so lookups never cost more than one extra pass.
 */
export function createTxidIndex(list: TransactionList): TxidIndex {
  let built: { firstIndexByTxid: Map<string, number>; hasDuplicates: boolean } | undefined;
  let scanned = 0;

  const build = () => {
    if (built) return built;
    const firstIndexByTxid = new Map<string, number>();
    let hasDuplicates = false;
    list.forEach((tx, position) => {
      if (!tx) return;
      if (firstIndexByTxid.has(tx.txid)) hasDuplicates = true;
      else firstIndexByTxid.set(tx.txid, position);
    });
    built = { firstIndexByTxid, hasDuplicates };
    return built;
  };

  return {
    find(txid) {
      if (built || scanned >= list.length) return build().firstIndexByTxid.get(txid);
      for (let position = 0; position < list.length; position++) {
        if (list[position]?.txid === txid) {
          scanned += position + 1;
          return position;
        }
      }
      scanned += list.length;
      return undefined;
    },
    getFirstIndexByTxid: build,
  };
}
