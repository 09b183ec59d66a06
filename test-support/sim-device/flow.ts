// What a message handler of the simulated device works with: the answer it gives, the failure it
// throws, and the device's seed and screen.
import type { SimNonces } from './paymentRequests.ts';
import type { PinMatrix } from './pinMatrix.ts';
import type { WordMatrix } from './wordMatrix.ts';

export { DeviceFailure } from './deviceFailure.ts';

export type MessageRecord = Record<string, unknown>;

export type Reply = [type: string, message: MessageRecord];

/** A screen of the device: what it shows while it waits for the user. */
export interface SimScreen {
  name: 'home' | 'confirm' | 'pin' | 'passphrase' | 'word' | 'bootloader';
  title: string;
  text?: string;
  /** The button request code of a confirmation screen. */
  code?: string;
  /** The scrambled digits of a PIN screen, top row first. */
  pinMatrix?: PinMatrix;
  /** The words under each key of a word-matrix screen. */
  wordMatrix?: WordMatrix;
}

export interface SimFlowContext {
  readonly mnemonic: string;
  /** The nonces the device issued for payment requests and the partner keys it trusts; absent where none are signed. */
  readonly paymentRequests?: { readonly nonces: SimNonces; readonly trustedKeys: readonly string[] };
  /** Waits until the seed may be used (set up, unlocked) and answers the session's passphrase. */
  seedPassphrase(): Promise<string>;
  /** Shows the screen and waits for the user; a rejection throws the cancellation failure. */
  confirm(screen: SimScreen, buttonName?: string): Promise<void>;
  /** Sends `type` to the host and waits for its answer of type `expect`; the screen stays as it is. */
  ask(type: string, message: MessageRecord, expect: string): Promise<MessageRecord>;
  /** As `ask`, for an answer of any of the types `expects`: answers its type with it. */
  askOneOf(type: string, message: MessageRecord, expects: readonly string[]): Promise<Reply>;
}

export const pathOf = (addressN: unknown): number[] => (Array.isArray(addressN) ? addressN.map(Number) : []);

export const textOf = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The answer of an address request, the address shown for confirmation first when asked. */
export async function addressReply(
  context: SimFlowContext,
  request: MessageRecord,
  type: string,
  address: string,
): Promise<Reply> {
  if (request.show_display === true) {
    await context.confirm({
      name: 'confirm',
      title: 'Address',
      text: address,
      code: 'ButtonRequest_Address',
    });
  }
  return [type, { address }];
}
