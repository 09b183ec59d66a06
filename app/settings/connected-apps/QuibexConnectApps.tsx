// The Quibex Connect tab: its content comes from the outside-app connections feature; unfilled, the tab
// says it is not built.
import type { ComponentType } from 'react';
import { RouteNotBuilt, usePageFeatures } from '#app/core/index.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The outside applications allowed to call the device library, with their permissions. */
    ConnectedAppsSettings: ComponentType;
  }
}

export function QuibexConnectApps() {
  const Filled = usePageFeatures().slots.ConnectedAppsSettings;
  return Filled ? <Filled /> : <RouteNotBuilt routeName="settings-connected-apps" />;
}
