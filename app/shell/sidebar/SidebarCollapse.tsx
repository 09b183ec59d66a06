import type { ReactNode } from 'react';
import { useResponsiveContext } from '../layout/ResponsiveContext.tsx';

/** Its children only while the sidebar is expanded. */
export function HideWhenSidebarCollapsed({ children }: { children?: ReactNode }) {
  return useResponsiveContext().isSidebarCollapsed ? null : <>{children}</>;
}
