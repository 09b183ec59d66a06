// What a message handler of the simulated device works with: the answer it gives, the failure it
// throws, and the device's seed and screen.
import type { SimScreen } from './device.ts';
import type { SimNonces } from './paymentRequests.ts';

export type MessageRecord = Record<string, unknown>;

export type Reply = [type: string, message: MessageRecord];

/** A failure the device answers with its code. */
export class DeviceFailure extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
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
