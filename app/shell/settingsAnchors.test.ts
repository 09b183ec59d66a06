/*
 * Checks that the anchor strings copied into the frame, and the device feature's auto-eject
 * anchor, equal those in SettingsAnchor, so a renamed settings row fails here instead of leaving a
 * dead link.
 */
import { expect, it } from 'vitest';
import { AUTO_EJECT_ANCHOR } from '#app/device/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { FRAME_SETTINGS_ANCHORS } from './settingsAnchors.ts';

it('links to the anchors the settings rows carry', () => {
  for (const [name, anchor] of Object.entries(FRAME_SETTINGS_ANCHORS))
    expect(SettingsAnchor[name as keyof typeof SettingsAnchor]).toBe(anchor);
});

it('sends the device switcher to the auto-eject row', () => {
  expect(AUTO_EJECT_ANCHOR).toBe(SettingsAnchor.AutoEject);
});
