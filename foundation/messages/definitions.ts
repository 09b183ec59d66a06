// The catalogue's definitions without the protobuf codec: schemas, enumeration tables and the
// names of the messages that may go out before a session exists. The page imports this module.
import type { TSchema } from '#foundation/schema/index.ts';
import { CATALOGUE } from './catalogue.ts';
import { MESSAGE_SCHEMAS } from './schemas.ts';

export { MESSAGE_SCHEMAS, getMessageSchema } from './schemas.ts';
export * from './enums.ts';

/** Messages the host may send before `Initialize` or a QHP session: session set-up, QHP and the bootloader. */
export const PRE_INIT_MESSAGES: readonly string[] = Object.freeze([
  'Initialize',
  'GetFeatures',
  'Cancel',
  ...[...CATALOGUE.messages.values()]
    .filter(
      (message) =>
        (message.file === 'messages-qhp' || message.file === 'messages-bootloader') &&
        message.id !== undefined &&
        message.to === 'to-device',
    )
    .map((message) => message.name),
]);

function schema(name: string): TSchema {
  const found = MESSAGE_SCHEMAS[name];
  if (!found) throw new Error(`Unknown message "${name}"`);
  return found;
}

// Shared records that the page validates on its own side.
export const FeaturesSchema = schema('Features');
export const PaymentRequestSchema = schema('PaymentRequest');

/** The operations a Stellar transaction is sent as, one message each. */
const STELLAR_OPERATION_MESSAGES = Object.freeze([
  'StellarCreateAccountOp',
  'StellarPaymentOp',
  'StellarPathPaymentStrictReceiveOp',
  'StellarPathPaymentStrictSendOp',
  'StellarManageSellOfferOp',
  'StellarManageBuyOfferOp',
  'StellarCreatePassiveSellOfferOp',
  'StellarSetOptionsOp',
  'StellarChangeTrustOp',
  'StellarAllowTrustOp',
  'StellarAccountMergeOp',
  'StellarManageDataOp',
  'StellarBumpSequenceOp',
  'StellarClaimClaimableBalanceOp',
  'StellarInvokeHostFunctionOp',
] as const);
export type StellarOperationMessage = (typeof STELLAR_OPERATION_MESSAGES)[number];

export const STELLAR_OPERATION_SCHEMAS: Readonly<Record<StellarOperationMessage, TSchema>> = Object.freeze(
  Object.fromEntries(STELLAR_OPERATION_MESSAGES.map((name) => [name, schema(name)])) as Record<
    StellarOperationMessage,
    TSchema
  >,
);
