import type { MouseEventHandler, Ref } from 'react';
import { styled } from 'styled-components';
import { resolveStaticPath } from '#foundation/env/urls.ts';

export interface VideoProps {
  src: string;
  loop?: boolean | undefined;
  autoPlay?: boolean | undefined;
  videoRef?: Ref<HTMLVideoElement> | undefined;
  onMouseOver?: MouseEventHandler<HTMLVideoElement> | undefined;
  onEnded?: (() => void) | undefined;
  /** A new key makes a new element, so the video starts over. */
  rerenderKey?: string | undefined;
}

const StyledVideo = styled.video.withConfig({ displayName: 'Video__StyledVideo' })`
  max-width: 100%;
  max-height: 100%;
`;

/** A muted device video of the application's static files, loaded whole before it plays. */
export function Video({ src, loop, autoPlay, videoRef, onMouseOver, onEnded, rerenderKey }: VideoProps) {
  return (
    <StyledVideo
      key={rerenderKey}
      ref={videoRef}
      data-component="Video"
      muted
      preload="auto"
      loop={loop}
      autoPlay={autoPlay}
      onMouseOver={onMouseOver}
      onEnded={onEnded}
    >
      <source src={resolveStaticPath(src)} type="video/webm" />
    </StyledVideo>
  );
}
