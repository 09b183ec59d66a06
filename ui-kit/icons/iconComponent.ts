import type { ComponentType, KeyboardEventHandler, SVGProps } from 'react';

/** Any component that renders one SVG root and spreads the other given attributes onto it. */
export type IconComponent = ComponentType<
  Omit<SVGProps<SVGSVGElement>, 'ref'> & {
    width?: number | string | undefined;
    height?: number | string | undefined;
    tabIndex?: number | undefined;
    onKeyDown?: KeyboardEventHandler<SVGSVGElement> | undefined;
  }
>;
