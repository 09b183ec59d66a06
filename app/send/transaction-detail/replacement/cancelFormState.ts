// The send forms a cancellation is signed with, built from what the compose gave.
import {
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
  type PaymentOutput,
  type PrecomposedFinal,
  type SendFormState,
} from '#wallet-core/index.ts';

/** A composed output as the form's payment output, its amount as decimal text. */
function toCancelPaymentOutput(output: unknown): PaymentOutput {
  const fields = typeof output === 'object' && output !== null ? (output as Partial<PaymentOutput>) : {};
  const amount: unknown = fields.amount;
  return {
    ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
    ...fields,
    type: 'payment',
    amount: typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '',
  };
}

/** The form of a Bitcoin-like cancellation: its composed outputs at its fee rate, broadcast at once. */
export const toBitcoinCancelFormState = (composed: PrecomposedFinal): SendFormState => ({
  ...SEND_FORM_DEFAULT_VALUES,
  txType: 'send',
  feeLimit: '',
  feePerUnit: composed.feePerByte,
  hasCoinControlBeenOpened: false,
  isCoinControlEnabled: false,
  options: ['broadcast'],
  outputs: composed.outputs.map(toCancelPaymentOutput),
  selectedUtxos: [],
});
