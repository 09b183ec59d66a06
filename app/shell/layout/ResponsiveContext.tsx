import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { selectSidebarWidth, useAppSelector } from '#app/core/index.ts';
import { clampStoredSidebarWidth, SIDEBAR_COLLAPSED_WIDTH } from '../sidebar/sidebarWidths.ts';

export interface ResponsiveContextValue {
  /** The width of the page content beside the sidebar; null until measured. */
  contentWidth: number | null;
  setContentWidth: (width: number) => void;
  /** The width as the user set it. */
  sidebarWidth: number;
  setSidebarWidth: (width: number) => void;
  isSidebarCollapsed: boolean;
  /** A width that overrides `sidebarWidth` while set: the auto-collapse. */
  forcedSidebarWidth: number | undefined;
  setForcedSidebarWidth: (width: number | undefined) => void;
  lastManualSidebarWidth: number;
  autoCollapsed: boolean;
  setAutoCollapsed: (value: boolean) => void;
  userResizingSidebar: boolean;
  setUserResizingSidebar: (value: boolean) => void;
  autoCollapseSuppressed: boolean;
  setAutoCollapseSuppressed: (value: boolean) => void;
}

const ResponsiveContext = createContext<ResponsiveContextValue | null>(null);

/** The measured content width and the sidebar's layout state, starting from the stored sidebar width. */
export function ResponsiveContextProvider({ children }: { children?: ReactNode }) {
  const storedWidth = useAppSelector(selectSidebarWidth);
  const [contentWidth, setContentWidth] = useState<number | null>(null);
  const [sidebarWidth, setSidebarWidth] = useState(() => clampStoredSidebarWidth(storedWidth));
  const [forcedSidebarWidth, setForcedSidebarWidth] = useState<number | undefined>(undefined);
  const [autoCollapsed, setAutoCollapsed] = useState(false);
  const [userResizingSidebar, setUserResizingSidebar] = useState(false);
  const [autoCollapseSuppressed, setAutoCollapseSuppressed] = useState(false);

  // a width stored after the layout came up (the storage load) is taken over
  useEffect(() => setSidebarWidth(clampStoredSidebarWidth(storedWidth)), [storedWidth]);

  const value = useMemo<ResponsiveContextValue>(
    () => ({
      contentWidth,
      setContentWidth,
      sidebarWidth,
      setSidebarWidth,
      isSidebarCollapsed: (forcedSidebarWidth ?? sidebarWidth) <= SIDEBAR_COLLAPSED_WIDTH,
      forcedSidebarWidth,
      setForcedSidebarWidth,
      lastManualSidebarWidth: sidebarWidth,
      autoCollapsed,
      setAutoCollapsed,
      userResizingSidebar,
      setUserResizingSidebar,
      autoCollapseSuppressed,
      setAutoCollapseSuppressed,
    }),
    [
      contentWidth,
      sidebarWidth,
      forcedSidebarWidth,
      autoCollapsed,
      userResizingSidebar,
      autoCollapseSuppressed,
    ],
  );
  return <ResponsiveContext.Provider value={value}>{children}</ResponsiveContext.Provider>;
}

export function useResponsiveContext(): ResponsiveContextValue {
  const value = useContext(ResponsiveContext);
  if (!value) throw new Error('useResponsiveContext must be used within a ResponsiveContextProvider');
  return value;
}

/** The measured content width, or null where it is unknown or no layout measures it. */
export function useContentWidth(): number | null {
  return useContext(ResponsiveContext)?.contentWidth ?? null;
}
