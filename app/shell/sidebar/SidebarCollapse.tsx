import type { ReactNode } from 'react';
import { useResponsiveContext } from '../layout/ResponsiveContext.tsx';

/** Its children only while the sidebar is expanded. */
export function HideWhenSidebarCollapsed({ children }: { children?: ReactNode }) {
  return useResponsiveContext().isSidebarCollapsed ? null : <>{children}</>;
}

/** Its children only while the sidebar is collapsed. */
export function ShowWhenSidebarCollapsed({ children }: { children?: ReactNode }) {
  return useResponsiveContext().isSidebarCollapsed ? <>{children}</> : null;
}
