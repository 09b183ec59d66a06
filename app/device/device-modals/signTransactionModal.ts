/** The user modal type under which a feature gives the review that follows the device's signing. */
export const SIGN_TRANSACTION_MODAL = 'sign-transaction';
