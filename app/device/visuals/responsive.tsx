import { createContext, useContext, type ReactNode } from 'react';
import { BREAKPOINTS, Flex, type Breakpoint, type FlexProps } from '#ui-kit/index.ts';

export interface ResponsiveContextValue {
  /** The main content's width in pixels, none until it was measured. */
  contentWidth: number | undefined;
}

const ResponsiveContext = createContext<ResponsiveContextValue | null>(null);

/** The application layout publishes the measured width of its content column here. */
export function ResponsiveContextProvider({
  value,
  children,
}: {
  value: ResponsiveContextValue;
  children?: ReactNode;
}) {
  return <ResponsiveContext.Provider value={value}>{children}</ResponsiveContext.Provider>;
}

function useResponsiveContext(): ResponsiveContextValue {
  const value = useContext(ResponsiveContext);
  if (!value) throw new Error('useResponsiveContext must be used within a ResponsiveContextProvider');
  return value;
}

/** True only once the content is measured and narrower than the breakpoint. */
export function useIsNarrowContent(breakpoint: Breakpoint = 'mobile'): boolean {
  const { contentWidth } = useResponsiveContext();
  return contentWidth !== undefined && contentWidth < BREAKPOINTS[breakpoint];
}

export interface ResponsiveRowProps extends Omit<FlexProps, 'direction'> {
  breakpoint?: Breakpoint | undefined;
  children?: ReactNode;
}

/** A row that stacks into a column while the content is narrow. */
export function ResponsiveRow({ breakpoint = 'mobile', ...props }: ResponsiveRowProps) {
  const isNarrow = useIsNarrowContent(breakpoint);
  return <Flex {...props} direction={isNarrow ? 'column' : 'row'} />;
}
