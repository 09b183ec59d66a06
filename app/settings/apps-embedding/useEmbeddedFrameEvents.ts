/*
 * Turns what happens to an embedded iframe into log events. The returned handlers report loading
 * and failure, while a window listener, renewed when the origin or the callback changes, reports
 * messages.
 */
import { useEffect, useRef } from 'react';
import type { EmbedEvent } from './embedEvents.ts';

/** The frame's load and error events, and the messages its own window sends from its origin. */
export function useEmbeddedFrameEvents({
  onEvent,
  origin,
}: {
  onEvent: (event: EmbedEvent) => void;
  origin: string | undefined;
}) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (origin === undefined) return undefined;
    const onMessage = (message: MessageEvent) => {
      // Both must match: another window can share the origin, and the frame's own window can move
      // to a different one.
      if (message.origin !== origin || message.source !== frameRef.current?.contentWindow) return;
      onEvent({ type: 'message', data: message.data });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onEvent, origin]);
  const address = () => frameRef.current?.src ?? '';
  return {
    frameRef,
    onLoad: () => onEvent({ type: 'loaded', detail: `iframe loaded: ${address()}` }),
    onError: () => onEvent({ type: 'load-failed', detail: `iframe load failed: ${address()}` }),
  };
}
