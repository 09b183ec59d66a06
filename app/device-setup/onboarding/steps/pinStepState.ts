import type { ButtonRequest } from '#wallet-core/index.ts';

export type PinStepState = 'initial' | 'enter-pin' | 'repeat-pin' | 'success';

/** Where the new PIN stands by what the device asked: the first entry, or the repeat. */
export function pinStateFromButtonRequests(
  buttonRequests: readonly ButtonRequest[],
  current: PinStepState,
): PinStepState {
  const codes = buttonRequests.map(({ code }) => code);
  if (!codes.includes('PinMatrixRequestType_NewFirst')) return current;
  return codes.includes('PinMatrixRequestType_NewSecond') ? 'repeat-pin' : 'enter-pin';
}

// the device asks to confirm the PIN change before it asks for the PIN
const CONFIRMATIONS: ReadonlySet<string | undefined> = new Set([
  'ButtonRequest_Other',
  'ButtonRequest_ProtectCall',
]);

/** The device waits for the user to confirm on it: its newest request is a confirmation. */
export const isWaitingForDeviceConfirmation = (buttonRequests: readonly ButtonRequest[]) =>
  CONFIRMATIONS.has(buttonRequests.at(-1)?.code);
