type CubicBezier = readonly [number, number, number, number];

/** Control points x1, y1, x2, y2, in the form the animation library takes. */
export const EASINGS = {
  transition: [0.65, 0, 0.35, 1],
  enter: [0.33, 1, 0.68, 1],
  exit: [0.32, 0, 0.67, 0],
} as const satisfies Record<string, CubicBezier>;

export type Easing = keyof typeof EASINGS;

export const EASINGS_CSS: Readonly<Record<Easing, string>> = {
  transition: `cubic-bezier(${EASINGS.transition.join(',')})`,
  enter: `cubic-bezier(${EASINGS.enter.join(',')})`,
  exit: `cubic-bezier(${EASINGS.exit.join(',')})`,
};

/** Presets for the animation library; `expand` opens content from zero height and closes it back. */
export const MOTION_PRESETS = {
  expand: {
    variants: {
      initial: { overflow: 'hidden', height: 0 },
      visible: { height: 'auto', transitionEnd: { overflow: 'unset' } },
    },
    initial: 'initial',
    animate: 'visible',
    exit: 'initial',
    transition: { duration: 0.24, ease: 'easeInOut' },
  },
} as const;
