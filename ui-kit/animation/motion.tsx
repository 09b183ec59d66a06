// The animated elements of the kit and the page. Their animation engine comes in a chunk of its own on
// first use, so that the first load carries only what draws an element; until it is there, an element
// stands in its first frame.
import { LazyMotion, m, type HTMLMotionProps } from 'motion/react';
import type { Ref } from 'react';

export { AnimatePresence, type TargetAndTransition } from 'motion/react';

const loadAnimation = () => import('./animationFeatures.ts').then((module) => module.animationFeatures);

export type MotionDivProps = HTMLMotionProps<'div'> & { ref?: Ref<HTMLDivElement> | undefined };

function MotionDiv(props: MotionDivProps) {
  return (
    <LazyMotion features={loadAnimation}>
      <m.div {...props} />
    </LazyMotion>
  );
}

export const motion = { div: MotionDiv } as const;
