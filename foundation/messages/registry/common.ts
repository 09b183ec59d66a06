/*
 * Declares the messages that the other tables build on, as plain data. Success and Failure report
 * an outcome to the host, while the button, PIN and passphrase requests each pair with an
 * acknowledgement that goes back to the device. HDNodeType and PaymentRequest are also field types
 * elsewhere: the Bitcoin and Ethereum tables use the first, the Ethereum and crypto tables the
 * second.
 */
import { COMMON_ENUMS } from './commonEnums.ts';
import type { MessageFileDefinition } from './types.ts';

/**
 * Each prompt and its answer have neighbouring ids, such as PinMatrixRequest 14 and PinMatrixAck
 * 15. ButtonAck and PassphraseRequest leave out `fields` because the message itself is the whole
 * signal. In HDNodeType public_key is required and private_key is not, so a node can travel with
 * its public half alone. PaymentRequest has its own id although other messages embed it too.
 */
export const MESSAGES_COMMON = {
  name: 'messages-common',
  package: 'hw.quibex.messages.common',
  imports: ['options'],
  enums: COMMON_ENUMS,
  messages: {
    Success: { id: 10, to: 'to-host', fields: { message: '1 required string' } },
    Failure: { id: 11, to: 'to-host', fields: { code: '1 FailureType', message: '2 string' } },
    ButtonRequest: {
      id: 12,
      to: 'to-host',
      fields: { code: '1 ButtonRequestType', pages: '2 uint32', name: '3 string' },
    },
    ButtonAck: { id: 13, to: 'to-device' },
    PinMatrixRequest: { id: 14, to: 'to-host', fields: { type: '1 PinMatrixRequestType' } },
    PinMatrixAck: { id: 15, to: 'to-device', fields: { pin: '1 required string secret' } },
    PassphraseRequest: { id: 16, to: 'to-host' },
    PassphraseAck: {
      id: 17,
      to: 'to-device',
      fields: { passphrase: '1 string secret', on_device: '2 bool' },
    },
    HDNodeType: {
      fields: {
        depth: '1 required uint32',
        fingerprint: '2 required uint32',
        child_num: '3 required uint32',
        chain_code: '4 required bytes',
        private_key: '5 bytes secret',
        public_key: '6 required bytes',
      },
    },
    PaymentRequest: {
      id: 18,
      to: 'to-device',
      fields: {
        nonce: '1 bytes',
        recipient_name: '2 required string',
        memos: '3 repeated PaymentRequestMemo',
        amount: '4 bytes',
        signature: '5 required bytes',
      },
    },
    PaymentRequestMemo: {
      fields: {
        text_memo: '1 TextMemo',
        refund_memo: '2 RefundMemo',
        coin_purchase_memo: '3 CoinPurchaseMemo',
        text_details_memo: '4 TextDetailsMemo',
      },
    },
    TextMemo: { fields: { text: '1 required string' } },
    TextDetailsMemo: { fields: { title: '1 required string', text: '2 required string' } },
    RefundMemo: {
      fields: {
        address: '1 required string',
        address_n: '2 repeated uint32 present',
        mac: '3 required bytes',
      },
    },
    CoinPurchaseMemo: {
      fields: {
        coin_type: '1 required uint32',
        amount: '2 required string',
        address: '3 required string',
        address_n: '4 repeated uint32 present',
        mac: '5 required bytes',
      },
    },
  },
} as const satisfies MessageFileDefinition;
