// What the bump-fee form starts from: the replaced transaction's outputs without its change, the account's
// other coins it may add, and the output that pays the bump when nothing else can.
import {
  getChainedTxsFee,
  SEND_FORM_DEFAULT_OPRETURN_OUTPUT,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
  type Account,
  type AccountUtxo,
  type ChainedTransactions,
  type ReplaceByFeeParams,
  type SendFormState,
  type SendOutput,
} from '#wallet-core/index.ts';

export interface CoinjoinLimits {
  /** 1 without a coinjoin account. */
  targetAnonymity: number;
  registeredUtxos: readonly AccountUtxo[];
}

const sameUtxo = (a: AccountUtxo, b: AccountUtxo) => a.txid === b.txid && a.vout === b.vout;

/**
 * The account's coins a Bitcoin-like bump may add, besides the ones the replaced transaction spends: confirmed
 * ones only, since nodes refuse a replacement with a new unconfirmed input (and outputs of the replaced
 * transaction or of its descendants would fall with it).
 */
export function getExtraSpendableUtxos(
  account: Pick<Account, 'accountType' | 'utxo' | 'addresses'>,
  replacedTxid: string,
  { targetAnonymity, registeredUtxos }: CoinjoinLimits,
): AccountUtxo[] {
  const own = (account.utxo ?? []).filter((utxo) => utxo.txid !== replacedTxid && utxo.confirmations > 0);
  if (account.accountType !== 'coinjoin') return own;
  const anonymity = account.addresses?.anonymitySet ?? {};
  return own.filter(
    (utxo) =>
      (anonymity[utxo.address] ?? 1) >= targetAnonymity &&
      !registeredUtxos.some((registered) => sameUtxo(registered, utxo)),
  );
}

/** The replaced transaction's outputs as form outputs, its change left for the compose to place. */
function getRbfFormOutputs(rbfParams: ReplaceByFeeParams, shouldSendInSats: boolean): SendOutput[] {
  return rbfParams.outputs.flatMap((output): SendOutput[] => {
    if (output.type === 'change') return [];
    if (output.type === 'opreturn') {
      return [{ ...SEND_FORM_DEFAULT_OPRETURN_OUTPUT, dataHex: output.dataHex, dataAscii: output.dataAscii }];
    }
    return [
      {
        ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
        address: output.address,
        token: output.token ?? null,
        amount: shouldSendInSats ? output.amount : output.formattedAmount,
      },
    ];
  });
}

export const firstPaymentIndex = (outputs: readonly SendOutput[]) => {
  const index = outputs.findIndex((output) => output.type === 'payment');
  return index < 0 ? undefined : index;
};

export interface RbfFormInput {
  rbfParams: ReplaceByFeeParams;
  chainedTxs: ChainedTransactions | undefined;
  shouldSendInSats: boolean;
  /** The Bitcoin-like account's coins the bump may add. */
  extraUtxos: readonly AccountUtxo[];
}

export function getRbfFormValues({
  rbfParams,
  chainedTxs,
  shouldSendInSats,
  extraUtxos,
}: RbfFormInput): SendFormState {
  const outputs = getRbfFormOutputs(rbfParams, shouldSendInSats);
  const hasChange = rbfParams.outputs.some((output) => output.type === 'change');
  // without change or other coins, only the amount sent can pay the higher fee
  const setMaxOutputId =
    rbfParams.type === 'bitcoin' && !hasChange && extraUtxos.length === 0
      ? firstPaymentIndex(outputs)
      : undefined;
  const hasChained = chainedTxs !== undefined && chainedTxs.own.length + chainedTxs.others.length > 0;
  const values: SendFormState = {
    ...SEND_FORM_DEFAULT_VALUES,
    txType: 'send',
    outputs,
    options: ['broadcast'],
    rbfParams,
    // satoshi sums stay far below 2^53; EVM transactions have no chained ones
    ...(hasChained && { baseFee: Number(getChainedTxsFee(chainedTxs)) }),
    ...(setMaxOutputId !== undefined && { setMaxOutputId }),
    ...(rbfParams.type === 'ethereum' && { transactionData: rbfParams.transactionData }),
  };
  delete values.selectedFee;
  return values;
}
