/*
 * Plays a Lottie animation inside a wrapper of a given size. The outer component takes the parsed
 * JSON for its type from a module-wide cache or fetches it, recolours a copy when asked, and
 * mounts the player only once there is data. The player passes that data to lottie-web and keeps
 * the resulting item in a ref, through which the control handle works. Until data arrives, and
 * after a failed load, the wrapper stays empty and no handle is attached.
 */
import type { AnimationItem } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light';
import { Suspense, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { styled } from 'styled-components';
import { resolveStaticPath } from '#foundation/env/urls.ts';
import { AnimationWrapper, type AnimationWrapperProps } from './AnimationWrapper.tsx';
import { LOTTIE_ANIMATION_FILES, lottieAnimationCache, type LottieAnimationType } from './lottieFiles.ts';
import { recolorLottieAnimation, type ColorReplacement } from './recolorLottieAnimation.ts';

/** What a screen can do with a shown animation. */
export interface LottieControl {
  reload(): void;
  play(): void;
  pause(): void;
  stop(): void;
  seek(frame: number): void;
  scrubStart(): void;
  scrubTo(frame: number): void;
  scrubEnd(): void;
  playSegments(segments: [number, number] | [number, number][], forceFlag?: boolean): void;
  resetSegments(forceFlag: boolean): void;
  setSpeed(speed: number): void;
  setDirection(direction: 1 | -1): void;
  setLoop(loop: boolean): void;
  /**
   * Null while no player item exists. The item is replaced on reload or when data, loop or
   * autoplay change, so read it at the time of use.
   */
  animationItem: AnimationItem | null;
}

export interface LottieAnimationProps extends Omit<AnimationWrapperProps, 'children' | 'width' | 'height'> {
  type: LottieAnimationType;
  size: number;
  loop?: boolean | undefined;
  autoplay?: boolean | undefined;
  lottieRef?: Ref<LottieControl | null> | undefined;
  colorReplacements?: readonly ColorReplacement[] | undefined;
}

const PlayerBox = styled.div.withConfig({ displayName: 'LottieAnimation__LottiePlayer' })`
  width: 100%;
  height: 100%;
`;

function LottiePlayer({
  animationData,
  loop,
  autoplay,
  lottieRef,
}: {
  animationData: unknown;
  loop: boolean;
  autoplay: boolean;
  lottieRef?: Ref<LottieControl | null> | undefined;
}) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  // The number itself means nothing: reload() raises it so that the effect below runs again,
  // destroying the item and building a new one.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (!box.current) return;
    // Cloned because lottie-web writes into the data it is given, and without replacements this is
    // the cached object that later mounts share.
    const animation = lottie.loadAnimation({
      container: box.current,
      renderer: 'svg',
      loop,
      autoplay,
      animationData: structuredClone(animationData),
    });
    item.current = animation;
    return () => {
      animation.destroy();
      item.current = null;
    };
  }, [animationData, loop, autoplay, generation]);
  // The empty dependency list is enough because each method reads item.current when called, so one
  // handle keeps working after the effect swaps the item. With no item, the calls do nothing.
  useImperativeHandle(
    lottieRef,
    (): LottieControl => ({
      reload: () => setGeneration((value) => value + 1),
      play: () => item.current?.play(),
      pause: () => item.current?.pause(),
      stop: () => item.current?.stop(),
      // The true flag makes the value a frame number; without it lottie-web reads milliseconds.
      seek: (frame) => item.current?.goToAndStop(frame, true),
      scrubStart: () => item.current?.pause(),
      scrubTo: (frame) => item.current?.goToAndStop(frame, true),
      scrubEnd: () => item.current?.play(),
      playSegments: (segments, forceFlag) => item.current?.playSegments(segments, forceFlag),
      resetSegments: (forceFlag) => item.current?.resetSegments(forceFlag),
      setSpeed: (speed) => item.current?.setSpeed(speed),
      setDirection: (direction) => item.current?.setDirection(direction),
      setLoop: (value) => item.current?.setLoop(value),
      get animationItem() {
        return item.current;
      },
    }),
    [],
  );
  return <PlayerBox ref={box} />;
}

/** Fetches the type's file once per page, recolours it to the theme and plays it. */
export function LottieAnimationInner({
  type,
  size,
  loop = false,
  autoplay = true,
  shape,
  lottieRef,
  colorReplacements,
  ...wrapperProps
}: LottieAnimationProps) {
  // A cached type is ready in the first render. The type is kept beside its data so that a result
  // can be checked against the current prop.
  const [loaded, setLoaded] = useState<{ type: LottieAnimationType; data: unknown } | undefined>(() =>
    lottieAnimationCache.has(type) ? { type, data: lottieAnimationCache.get(type) } : undefined,
  );
  useEffect(() => {
    // The initial state is computed only once, so a later change to a cached type has to be picked
    // up here.
    if (lottieAnimationCache.has(type)) {
      setLoaded({ type, data: lottieAnimationCache.get(type) });
      return;
    }
    const controller = new AbortController();
    const url = resolveStaticPath(`videos/lottie/${LOTTIE_ANIMATION_FILES[type]}.json`);
    fetch(url, { signal: controller.signal })
      .then(async (response) => {
        // An error status caches nothing, so a later mount asks for the file again.
        if (!response.ok) return;
        const data: unknown = await response.json();
        lottieAnimationCache.set(type, data);
        // The cache is filled either way, but an aborted request must not overwrite the state of
        // the type that replaced it.
        if (!controller.signal.aborted) setLoaded({ type, data });
      })
      // a missing or broken file shows no animation, and reports nothing
      .catch(() => {});
    return () => controller.abort();
  }, [type]);
  // After a change from BLOCK to MEMPOOL, loaded still holds BLOCK; the comparison hides the old
  // animation at once.
  const data = loaded?.type === type ? loaded.data : undefined;
  // A new object here makes the player rebuild. A non-empty colorReplacements list therefore needs
  // a stable identity, or each parent render restarts the animation.
  const shown = useMemo(
    () => (data === undefined ? undefined : recolorLottieAnimation(data, colorReplacements)),
    [data, colorReplacements],
  );
  return (
    <AnimationWrapper
      {...wrapperProps}
      shape={shape}
      width={size}
      height={size}
      data-component="LottieAnimation"
    >
      {shown !== undefined && (
        <Suspense fallback={null}>
          <LottiePlayer animationData={shown} loop={loop} autoplay={autoplay} lottieRef={lottieRef} />
        </Suspense>
      )}
    </AnimationWrapper>
  );
}
