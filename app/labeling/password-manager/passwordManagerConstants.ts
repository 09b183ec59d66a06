// The password manager's fixed values: every installation asks the device the same question over the
// same path, so the same device always finds the same file. Changing one orphans every file written
// before. They are our own: files written by the former browser extension do not open with them.
import { LABELING_PROVIDER_SETTINGS } from '#foundation/env/index.ts';

export const PASSWORD_MANAGER_PATH = "m/13043'/0'";

/** The text the device shows when the file keys are asked for. */
export const PASSWORD_MANAGER_ACTIVATION_KEY = 'Activate QUIBEX Password Manager?';

/** 64 bytes the device encrypts into the file keys. */
export const PASSWORD_MANAGER_ACTIVATION_VALUE =
  '92acd93220c1c39d3d133378f0cead0164b563da32002fbc3c0c69bf85de74fe' +
  '155f38ce455a953c476814b750ee1bf3e0bdc49f722db5075eba6df0f41b967e';

/** The text the file name's HMAC is computed over, taken as text. */
export const PASSWORD_FILE_NAME_MESSAGE = '8cc11f14225f8c3668e916983d8821f6f65621cd70f37f62dfec196208973967';

export const PASSWORD_FILE_EXTENSION = '.pswd';

/** The Dropbox client the password files are kept with, unless the services' settings name another. */
export const PASSWORDS_CLIENT_ID = LABELING_PROVIDER_SETTINGS.passwordsClientId;

export const PASSWORDS_POLL_INTERVAL_MS = 30000;
