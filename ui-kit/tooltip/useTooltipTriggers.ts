// What opens and closes a tooltip: hover with its delays, keyboard focus, Escape and a press elsewhere.
// Kept apart from the bubble's positioning, so that a page with tooltips needs none of that until one opens.
import { useCallback, useEffect, useRef, type FocusEvent } from 'react';

interface TooltipTriggerOptions {
  /** Off for a tooltip that is told when to open, or that is inactive. */
  enabled: boolean;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  delayShow: number;
  delayHide: number;
  reference: HTMLElement | null;
  floating: HTMLElement | null;
  /** Told when the user first shows interest (hover or focus), before any delay. */
  onIntent: () => void;
}

const matchesFocusVisible = (element: Element) => {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
};

const contains = (parent: Element | null, child: Element | null) =>
  parent !== null && child !== null && parent.contains(child);

export function useTooltipTriggers({
  enabled,
  open,
  onOpenChange,
  delayShow,
  delayHide,
  reference,
  floating,
  onIntent,
}: TooltipTriggerOptions) {
  const hoverTimer = useRef<number | undefined>(undefined);
  const blurTimer = useRef<number | undefined>(undefined);
  // after Escape, focus that stays on the trigger does not open it again until it leaves
  const blockFocus = useRef(false);
  const latest = useRef({ open, onOpenChange, delayShow, delayHide, onIntent, floating });
  latest.current = { open, onOpenChange, delayShow, delayHide, onIntent, floating };

  const clearHoverTimer = useCallback(() => {
    window.clearTimeout(hoverTimer.current);
    hoverTimer.current = undefined;
  }, []);
  const change = useCallback(
    (next: boolean) => {
      if (!next) clearHoverTimer();
      latest.current.onOpenChange(next);
    },
    [clearHoverTimer],
  );
  /** Closes after the hide delay; without one, at once unless only the delay was asked for. */
  const closeWithDelay = useCallback(
    (atOnceWithoutDelay: boolean) => {
      const { delayHide: delay } = latest.current;
      clearHoverTimer();
      if (delay) hoverTimer.current = window.setTimeout(() => change(false), delay);
      else if (atOnceWithoutDelay) change(false);
    },
    [change, clearHoverTimer],
  );

  useEffect(
    () => () => {
      window.clearTimeout(hoverTimer.current);
      window.clearTimeout(blurTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (!enabled || !reference) return;
    const onEnter = () => {
      const { delayShow: delay, onIntent: intent } = latest.current;
      intent();
      clearHoverTimer();
      if (delay) {
        hoverTimer.current = window.setTimeout(() => {
          if (!latest.current.open) change(true);
        }, delay);
      } else if (!latest.current.open) {
        change(true);
      }
    };
    const onLeave = () => {
      blockFocus.current = false;
      closeWithDelay(true);
    };
    reference.addEventListener('mouseenter', onEnter);
    reference.addEventListener('mouseleave', onLeave);
    return () => {
      reference.removeEventListener('mouseenter', onEnter);
      reference.removeEventListener('mouseleave', onLeave);
    };
  }, [enabled, reference, change, closeWithDelay, clearHoverTimer]);

  useEffect(() => {
    if (!enabled || !floating) return;
    // the pointer on the bubble keeps it open; leaving it closes it after the hide delay
    const onLeave = () => closeWithDelay(false);
    floating.addEventListener('mouseenter', clearHoverTimer);
    floating.addEventListener('mouseleave', onLeave);
    return () => {
      floating.removeEventListener('mouseenter', clearHoverTimer);
      floating.removeEventListener('mouseleave', onLeave);
    };
  }, [enabled, floating, closeWithDelay, clearHoverTimer]);

  useEffect(() => {
    if (!enabled) return;
    const onWindowBlur = () => {
      if (!latest.current.open && reference !== null && reference === document.activeElement) {
        blockFocus.current = true;
      }
    };
    window.addEventListener('blur', onWindowBlur);
    return () => window.removeEventListener('blur', onWindowBlur);
  }, [enabled, reference]);

  useEffect(() => {
    if (!enabled || !open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      // the Escape is the tooltip's: a dialog around it stays open
      event.stopPropagation();
      blockFocus.current = true;
      change(false);
    };
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      if (contains(reference, target) || contains(latest.current.floating, target)) return;
      change(false);
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('pointerdown', onPointerDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('pointerdown', onPointerDown);
    };
  }, [enabled, open, reference, change]);

  const onFocus = (event: FocusEvent) => {
    if (!enabled || blockFocus.current) return;
    latest.current.onIntent();
    if (!matchesFocusVisible(event.target)) return;
    change(true);
  };
  const onBlur = (event: FocusEvent) => {
    if (!enabled) return;
    blockFocus.current = false;
    const movedTo = event.relatedTarget;
    window.clearTimeout(blurTimer.current);
    // where the focus went is known once the blur is over
    blurTimer.current = window.setTimeout(() => {
      const active = document.activeElement;
      if (!movedTo && active === reference) return;
      if (contains(latest.current.floating, active) || contains(reference, active)) return;
      change(false);
    });
  };

  return { onFocus, onBlur };
}
