import { useEffect, useLayoutEffect, useRef } from 'react';
import { EASINGS_CSS } from '../theme/motion.ts';

const AUTO_HEIGHT = 'calc-size(auto, size)';
const DURATION_MS = 200;

export interface UseHeightAnimationOptions {
  /** Any value whose change starts an animation. */
  trigger: unknown;
  isDisabled?: boolean | undefined;
}

/** A smooth height change of the attached element whenever `trigger` changes. */
export function useHeightAnimation<Element extends HTMLElement = HTMLDivElement>({
  trigger,
  isDisabled = false,
}: UseHeightAnimationOptions) {
  const ref = useRef<Element>(null);
  const lastHeight = useRef<number | undefined>(undefined);
  const seenTrigger = useRef(trigger);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      const last = entries.at(-1);
      if (last) lastHeight.current = last.contentRect.height;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // before paint, while the recorded height is still the one before this change
  useLayoutEffect(() => {
    const changed = !Object.is(seenTrigger.current, trigger);
    seenTrigger.current = trigger;
    const element = ref.current;
    const from = lastHeight.current;
    if (!changed || isDisabled || !element || from === undefined) return;
    if (!CSS.supports('height', AUTO_HEIGHT)) return;
    element.animate([{ height: `${from}px` }, { height: AUTO_HEIGHT }], {
      duration: DURATION_MS,
      easing: EASINGS_CSS.transition,
    });
  }, [trigger, isDisabled]);

  return ref;
}
