/**
 * Names the window widths at which the layout changes and derives the media queries and flag names
 * from them. A window exactly at a breakpoint counts as above it, because the max-width query
 * stops one pixel short: for 576 the pair is max-width 575px and min-width 576px. SCREEN_SIZE
 * repeats the four widths as strings of its own, so a changed width has to be changed in both
 * places.
 */
export const BREAKPOINTS = { mobile: 576, tablet: 768, laptop: 992, desktop: 1200 } as const;

export type Breakpoint = keyof typeof BREAKPOINTS;

export const SCREEN_SIZE = { SM: '576px', MD: '768px', LG: '992px', XL: '1200px' } as const;

/** A window below a breakpoint is at most its width minus one pixel wide. */
export function getMaxWidthMediaQuery(width: number): string {
  return `(max-width: ${width - 1}px)`;
}

export function getMinWidthMediaQuery(width: number): string {
  return `(min-width: ${width}px)`;
}

export const MEDIA_QUERY = {
  MOBILE: `@media ${getMaxWidthMediaQuery(BREAKPOINTS.mobile)}`,
  ABOVE_MOBILE: `@media ${getMinWidthMediaQuery(BREAKPOINTS.mobile)}`,
  BELOW_TABLET: `@media ${getMaxWidthMediaQuery(BREAKPOINTS.tablet)}`,
  ABOVE_TABLET: `@media ${getMinWidthMediaQuery(BREAKPOINTS.tablet)}`,
  BELOW_LAPTOP: `@media ${getMaxWidthMediaQuery(BREAKPOINTS.laptop)}`,
  ABOVE_LAPTOP: `@media ${getMinWidthMediaQuery(BREAKPOINTS.laptop)}`,
  BELOW_DESKTOP: `@media ${getMaxWidthMediaQuery(BREAKPOINTS.desktop)}`,
  ABOVE_DESKTOP: `@media ${getMinWidthMediaQuery(BREAKPOINTS.desktop)}`,
} as const;

export type BreakpointFlag = `isBelow${Capitalize<Breakpoint>}` | `isAbove${Capitalize<Breakpoint>}`;

export function getBreakpointFlagKeys<Name extends Breakpoint>(
  name: Name,
): readonly [`isBelow${Capitalize<Name>}`, `isAbove${Capitalize<Name>}`] {
  // Capitalize exists only in the type system, so the first letter is raised here at run time and
  // the cast ties the two together: "tablet" gives isBelowTablet and isAboveTablet.
  const upper = `${name.charAt(0).toUpperCase()}${name.slice(1)}` as Capitalize<Name>;
  return [`isBelow${upper}`, `isAbove${upper}`];
}

export const INITIAL_BREAKPOINT_FLAGS: Readonly<Record<BreakpointFlag, boolean>> = {
  isBelowMobile: false,
  isAboveMobile: false,
  isBelowTablet: false,
  isAboveTablet: false,
  isBelowLaptop: false,
  isAboveLaptop: false,
  isBelowDesktop: false,
  isAboveDesktop: false,
};
