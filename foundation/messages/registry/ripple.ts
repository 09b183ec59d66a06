/*
 * Declares the Ripple address and signing messages, two requests with one reply each.
 * RipplePayment has no id because it travels inside RippleSignTx, where it is required, so each
 * signing request describes a payment.
 */
import type { MessageFileDefinition } from './types.ts';

/**
 * PaymentRequest is not declared here and comes from messages-common, so this entry must stay
 * after that file in the registration order.
 */
export const MESSAGES_RIPPLE = {
  name: 'messages-ripple',
  package: 'hw.quibex.messages.ripple',
  imports: ['messages-common'],
  messages: {
    RippleGetAddress: {
      id: 600,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool', chunkify: '3 bool' },
    },
    RippleAddress: { id: 601, to: 'to-host', fields: { address: '1 required string', mac: '2 bytes' } },
    RipplePayment: {
      fields: { amount: '1 required uint64', destination: '2 required string', destination_tag: '3 uint32' },
    },
    RippleSignTx: {
      id: 602,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        fee: '2 required uint64',
        flags: '3 uint32',
        sequence: '4 required uint32',
        last_ledger_sequence: '5 uint32',
        payment: '6 required RipplePayment',
        payment_req: '7 PaymentRequest',
        chunkify: '8 bool',
      },
    },
    RippleSignedTx: {
      id: 603,
      to: 'to-host',
      fields: { signature: '1 required bytes', serialized_tx: '2 required bytes' },
    },
  },
} as const satisfies MessageFileDefinition;
