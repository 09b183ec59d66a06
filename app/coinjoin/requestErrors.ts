// What the page answers an input of the client's requests that it cannot prove or sign.
export const ACCOUNT_NOT_FOUND = 'Account not found';
export const ACCOUNT_WITHOUT_SESSION = 'Account without session';
export const DEVICE_DISCONNECTED = 'Device disconnected';
export const REQUEST_UNRESOLVED = 'Request unresolved';
