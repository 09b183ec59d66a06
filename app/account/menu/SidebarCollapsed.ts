import { createContext, useContext } from 'react';

/** Whether the sidebar shows its narrow form; the sidebar gives it. */
export const SidebarCollapsedContext = createContext(false);

export const useIsSidebarCollapsed = () => useContext(SidebarCollapsedContext);
