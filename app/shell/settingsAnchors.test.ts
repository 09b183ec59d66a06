import { expect, it } from 'vitest';
import { SettingsAnchor } from '#app/settings/index.ts';
import { FRAME_SETTINGS_ANCHORS } from './settingsAnchors.ts';

it('links to the anchors the settings rows carry', () => {
  for (const [name, anchor] of Object.entries(FRAME_SETTINGS_ANCHORS))
    expect(SettingsAnchor[name as keyof typeof SettingsAnchor]).toBe(anchor);
});
