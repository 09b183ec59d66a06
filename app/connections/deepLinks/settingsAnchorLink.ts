import { createAction } from '@reduxjs/toolkit';

/**
 * An application link named a settings row by its anchor; the settings feature goes there when the text is
 * one of its anchors.
 */
export const settingsAnchorLinkOpened = createAction<string>('@connections/settings-anchor-link');
