// What the device's button-request list says about the PIN it asks for.
import type { ButtonRequest } from '#wallet-core/index.ts';

const PIN_REQUEST_TYPES = {
  CURRENT: 'PinMatrixRequestType_Current',
  NEW_FIRST: 'PinMatrixRequestType_NewFirst',
  NEW_SECOND: 'PinMatrixRequestType_NewSecond',
  WIPE_CODE_FIRST: 'PinMatrixRequestType_WipeCodeFirst',
  WIPE_CODE_SECOND: 'PinMatrixRequestType_WipeCodeSecond',
} as const;

/** The device takes at most this many PIN digits. */
export const MAX_PIN_LENGTH = 50;

const lastCode = (requests: readonly ButtonRequest[]) => requests.at(-1)?.code;

/** The device asks for the first or the second entry of a new PIN. */
export const isSettingNewPin = (requests: readonly ButtonRequest[]) => {
  const code = lastCode(requests);
  return code === PIN_REQUEST_TYPES.NEW_FIRST || code === PIN_REQUEST_TYPES.NEW_SECOND;
};

/** The device asks for the first or the second entry of a new wipe code. */
export const isSettingNewWipeCode = (requests: readonly ButtonRequest[]) => {
  const code = lastCode(requests);
  return code === PIN_REQUEST_TYPES.WIPE_CODE_FIRST || code === PIN_REQUEST_TYPES.WIPE_CODE_SECOND;
};

/** The device asked for its current PIN again within this call: the entry before was wrong. */
export const hasInvalidAttempts = (requests: readonly ButtonRequest[]) =>
  requests.filter(({ code }) => code === PIN_REQUEST_TYPES.CURRENT).length > 1;

const TITLES = {
  [PIN_REQUEST_TYPES.NEW_FIRST]: 'QT_ENTER_NEW_PIN',
  [PIN_REQUEST_TYPES.NEW_SECOND]: 'QT_RE_ENTER_NEW_PIN',
  [PIN_REQUEST_TYPES.WIPE_CODE_FIRST]: 'QT_ENTER_WIPECODE',
  [PIN_REQUEST_TYPES.WIPE_CODE_SECOND]: 'QT_RE_ENTER_WIPECODE',
} as const;

/** The PIN modal's heading, by the last request: a new PIN or wipe code, else the current PIN. */
export function pinModalTitle(requests: readonly ButtonRequest[]) {
  const code = lastCode(requests);
  return code !== undefined && Object.hasOwn(TITLES, code)
    ? TITLES[code as keyof typeof TITLES]
    : 'QT_ENTER_PIN';
}
