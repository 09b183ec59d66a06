/** The modal type of the confirmation after a wipe. */
export const WIPE_SUCCESS_MODAL = 'wipe-device-success';
