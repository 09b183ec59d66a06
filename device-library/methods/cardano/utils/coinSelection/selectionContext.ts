import type { SelectionUtxo } from './outputs.ts';
import type {
  CardanoProtocolParams,
  CoinSelectionCertificate,
  CoinSelectionOutput,
  CoinSelectionWithdrawal,
  RandomIndex,
} from './types.ts';

/** What a strategy works from: the call's parameters read and the options resolved. */
export interface SelectionContext {
  /** The strategy's own copy. */
  utxos: SelectionUtxo[];
  outputs: readonly CoinSelectionOutput[];
  changeAddress: string;
  certificates: readonly CoinSelectionCertificate[];
  withdrawals: readonly CoinSelectionWithdrawal[];
  accountPubKey: string;
  ttl: number | undefined;
  protocolParams: CardanoProtocolParams;
  maxTokensPerOutput: number;
  random: RandomIndex;
  log: (...lines: unknown[]) => void;
}
