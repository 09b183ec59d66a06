// The Stellar token screens' texts: translation ids with their English text.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * The keys are the ids that components spread into `Translation` or pass to `translationString`,
 * so renaming one means changing its uses as well. Names in braces are filled in when the text is
 * shown and must match the values the caller gives: `Activate {token}` with EURC reads `Activate
 * EURC`, and `needs {required}` becomes `needs 0.50001 XLM`. The browser tests compare several of
 * these English texts literally, among them the empty list, the failed load, the refused
 * deactivation and the two field errors, so a change of wording has to be made there too.
 */
export const STELLAR_TOKEN_MESSAGES = defineMessages({
  QT_ACTIVATE_TOKEN: 'Activate {token}',
  QT_DEACTIVATE_TOKEN_HEADING: 'Deactivate {token}',
  QT_TOKEN_ACTIVATION_DESCRIPTION:
    'To hold {token}, your {network} account adds a trustline. It locks a reserve of {reserve} and costs a network fee.',
  QT_TOKEN_DEACTIVATION_DESCRIPTION:
    'Removing the trustline frees its reserve. The token no longer shows in this account.',
  QT_TOKEN_ACTIVATION_INSUFFICIENT_FUNDS:
    'Not enough funds: the activation needs {required}, the account has {available} available.',
  QT_CANT_DEACTIVATE_TOKEN_WITH_BALANCE: 'This token still has a balance',
  QT_DEACTIVATE_TOKEN_BALANCE_WARNING:
    'Send or sell the whole balance of the token before you deactivate it.',
  QT_GOT_IT: 'Got it',
  QT_CONTINUE: 'Continue',
  QT_CANCEL: 'Cancel',
  QT_ACTIVATION_IN_PROGRESS_BANNER: 'Confirm the activation on your device.',
  QT_DEACTIVATION_IN_PROGRESS_BANNER: 'Confirm the deactivation on your device.',
  QT_ACTIVATE_TOKEN_TOAST_ERROR: 'The token could not be activated: {error}',
  QT_DEACTIVATE_TOKEN_TOAST_ERROR: 'The token could not be deactivated: {error}',
  QT_DEACTIVATE_TOKEN: 'Deactivate token',
  QT_REMOVE_TOKEN: 'Remove token',
  QT_ISSUER: 'Issuer',
  QT_ISSUER_ADDRESS: 'Issuer address',
  QT_ACTIVATE: 'Activate',
  QT_INACTIVE_TOKENS_EMPTY: 'No tokens to activate',
  QT_ERROR_LOADING_TOKENS: 'The tokens could not be loaded',
  QT_ACTIVATE_TOKEN_MANUALLY: 'Activate a token manually',
  QT_MANUAL_TOKEN_ACTIVATION_DESCRIPTION:
    'Enter the asset code and its issuer, or the contract id of a token.',
  QT_ASSET_CODE_OR_CONTRACT_ID: 'Asset code or contract id',
  QT_ASSET_CODE_INVALID: 'Enter an asset code of 1 to 12 letters and digits, or a contract id.',
  QT_ASSET_ISSUER_INVALID: 'Enter the Stellar account id of the issuer (G…).',
  QT_STELLAR_CONTRACT_TOKEN_DETECTED: 'This is a contract token: the wallet follows it without a trustline.',
});
