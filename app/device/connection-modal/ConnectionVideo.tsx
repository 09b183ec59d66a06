import { useEffect, useRef, useState } from 'react';
import { styled } from 'styled-components';
import { DeviceAnimation } from '../visuals/DeviceAnimation.tsx';

/** The first video waits this long after the screen shows, so that the user sees it from its start. */
const CONNECTION_VIDEO_DELAY_MS = 1500;

const VideoFrame = styled.div.withConfig({ displayName: 'ConnectionVideo__VideoFrame' })<{
  $aspectRatio: string;
  $maxHeight: string;
}>`
  border-radius: 16px;
  box-shadow: inset 0 0 0 1px ${({ theme }) => theme.elementBorderNeutralSofter};
  background: ${({ theme }) => theme.elementFillNeutralSofter};
  overflow: hidden;
  aspect-ratio: ${({ $aspectRatio }) => $aspectRatio};
  max-height: ${({ $maxHeight }) => $maxHeight};
  display: flex;
  justify-content: center;
`;

export { VideoFrame };

/** How to connect the wireless model: its Bluetooth intro then the loop, or the cable being plugged in. */
export function ConnectionVideo({ isBluetoothMode }: { isBluetoothMode: boolean }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [isLooping, setIsLooping] = useState(false);
  useEffect(() => {
    setIsLooping(false);
    const timer = setTimeout(
      () => void videoRef.current?.play().catch(() => undefined),
      CONNECTION_VIDEO_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [isBluetoothMode]);
  const type = isBluetoothMode ? (isLooping ? 'CONNECT_BT_LOOP' : 'CONNECT_BT_INTRO') : 'CONNECT_CABLE';
  return (
    <VideoFrame $aspectRatio="752 / 1000" $maxHeight="52vh">
      <DeviceAnimation
        key={type}
        type={type}
        deviceModelInternal="M6E2"
        autoPlay={isLooping}
        loop={isLooping}
        videoRef={videoRef}
        onEnded={isBluetoothMode && !isLooping ? () => setIsLooping(true) : undefined}
      />
    </VideoFrame>
  );
}
