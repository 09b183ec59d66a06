/*
 * Ties the frame to its event hook: the hook takes the expected origin and gives back the ref and
 * the handlers that the frame needs.
 */
import type { EmbeddedAppPlatformRecord } from '#foundation/in-app-browser/index.ts';
import { parseHttpsUrl } from './embedAddresses.ts';
import type { EmbedEvent } from './embedEvents.ts';
import { SafeEmbeddedFrame } from './SafeEmbeddedFrame.tsx';
import { useEmbeddedFrameEvents } from './useEmbeddedFrameEvents.ts';

export interface WebAppEmbedProps {
  onEvent: (event: EmbedEvent) => void;
  targetUrl: string;
  embedTitle: string;
  webEntry?: (EmbeddedAppPlatformRecord & { sandbox?: readonly string[] }) | undefined;
}

/** The page in a frame of the application's own page, where no host view exists. */
export function WebAppEmbed({ onEvent, targetUrl, embedTitle, webEntry }: WebAppEmbedProps) {
  // Undefined unless the address is https. The frame rules parse `targetUrl` the same way and then
  // draw nothing, so the ref has no frame either.
  const origin = parseHttpsUrl(targetUrl)?.origin;
  const { frameRef, onLoad, onError } = useEmbeddedFrameEvents({ onEvent, origin });
  return (
    <SafeEmbeddedFrame
      ref={frameRef}
      src={targetUrl}
      title={embedTitle}
      allow={webEntry?.allow}
      sandbox={webEntry?.sandbox}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
