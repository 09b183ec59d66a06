// The dashboard's header, which the account screens fill with the page header and the wallet menu.
import type { ComponentType } from 'react';
import { usePageFeatures } from '#app/core/index.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The home page's header: its title and the wallet menu. */
    DashboardHeader: ComponentType;
  }
}

export function DashboardHeader() {
  const Filled = usePageFeatures().slots.DashboardHeader;
  return Filled ? <Filled /> : null;
}
