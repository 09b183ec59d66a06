/** The user-modal type of the update modal. */
export const DESKTOP_UPDATE_MODAL = 'desktop-update';
