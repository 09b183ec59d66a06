// The kill switch's screen comes with its chunk once a message switches the application off; the device
// traffic stops at once, and the page stays covered while the screen loads.
import { Suspense } from 'react';
import { styled } from 'styled-components';
import { lazyComponent, Loading, useAppSelector } from '#app/core/index.ts';
import { KillSwitchCover } from './KillSwitchCover.tsx';
import { selectKillSwitchMessage } from './killSwitchMessage.ts';
import { useKillSwitchStopsDevices } from './useKillSwitchStopsDevices.ts';

const KillSwitchScreen = lazyComponent(async () => (await import('./KillSwitchScreen.tsx')).KillSwitchScreen);

const LoadingCover = styled(KillSwitchCover)`
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.surfaceFillPage};
`;

export function KillSwitchGate() {
  const isOn = useAppSelector(selectKillSwitchMessage) !== undefined;
  useKillSwitchStopsDevices(isOn);
  if (!isOn) return null;
  return (
    <Suspense
      fallback={
        <LoadingCover>
          <Loading />
        </LoadingCover>
      }
    >
      <KillSwitchScreen />
    </Suspense>
  );
}
