/*
 * Draws the menu's two glyphs as inline SVG. The shapes are filled with currentColor, so they take
 * the text color around them and follow the theme without a color of their own. No size is set
 * here, so it has to come from the caller's props or styles.
 */
import type { SVGProps } from 'react';

/** The staking row's glyph: a stack of coins, on the kit's 32 by 32 grid. */
export function StakingIcon(props: Omit<SVGProps<SVGSVGElement>, 'ref'>) {
  // Props are spread after the defaults, so a caller's viewBox or fill replaces the one given
  // here.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" fill="none" viewBox="0 0 32 32" {...props}>
      <path
        fill="currentColor"
        d="M16 5c5.5 0 10 1.8 10 4.5v13C26 25.2 21.5 27 16 27S6 25.2 6 22.5v-13C6 6.8 10.5 5 16 5Zm8 13.3C22.2 19.4 19.3 20 16 20s-6.2-.6-8-1.7v4.2c0 .9 3.1 2.5 8 2.5s8-1.6 8-2.5v-4.2Zm0-6.5C22.2 12.9 19.3 13.5 16 13.5s-6.2-.6-8-1.7V16c0 .9 3.1 2.5 8 2.5s8-1.6 8-2.5v-4.2ZM16 7c-4.9 0-8 1.6-8 2.5S11.1 12 16 12s8-1.6 8-2.5S20.9 7 16 7Z"
      />
    </svg>
  );
}
StakingIcon.displayName = 'StakingIcon';

/** The search field's magnifier. */
export function SearchIcon(props: Omit<SVGProps<SVGSVGElement>, 'ref'>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" fill="none" viewBox="0 0 32 32" {...props}>
      <path
        fill="currentColor"
        d="M14 5a9 9 0 0 1 7.1 14.5l5.6 5.8a1 1 0 0 1-1.4 1.4l-5.7-5.7A9 9 0 1 1 14 5Zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14Z"
      />
    </svg>
  );
}
SearchIcon.displayName = 'SearchIcon';
