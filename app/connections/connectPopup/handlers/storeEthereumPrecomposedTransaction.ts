import {
  familyRecord,
  type Account,
  type PrecomposedFinal,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';

const { applyErc20TransferDataToPrecomposedTx } = familyRecord('ethereum').calls;

type EvmOutput = { amount: string; address?: string; script_type?: string };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The nonce as the form keeps it, in decimal; what is no hexadecimal number is passed on as given. */
export function decimalNonce(nonce: unknown): string {
  if (typeof nonce !== 'string' || nonce === '') return text(nonce) ?? '';
  const digits = nonce.replace(/^0x/i, '');
  return /^[0-9a-f]+$/i.test(digits) ? BigInt(`0x${digits}`).toString() : nonce;
}

/**
 * The EVM transaction under review and its form: a zero-value call with the transfer data of a held token
 * is that token's transfer; nonce and data as the caller gave them.
 */
export function ethereumReviewOf(
  precomposed: PrecomposedTransaction,
  transaction: Record<string, unknown>,
  account: Pick<Account, 'tokens'>,
): { precomposed: PrecomposedTransaction; formPatch: Partial<SendFormState> } {
  const data = text(transaction.data);
  // only a final transaction has the outputs a token transfer rewrites
  const reviewed =
    precomposed.type === 'final'
      ? applyErc20TransferDataToPrecomposedTx({
          precomposedTx: precomposed as PrecomposedFinal & { outputs: EvmOutput[] },
          contract: text(transaction.to),
          data,
          accountTokens: account.tokens,
        })
      : precomposed;
  return {
    precomposed: reviewed,
    formPatch: {
      options: ['ethereumNonce', 'transactionData'],
      transactionData: (data ?? '').replace(/^0x/, ''),
      ethereumNonce: decimalNonce(transaction.nonce),
    },
  };
}
