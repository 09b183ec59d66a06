import { styled } from 'styled-components';
import { ProgressBar, Z_INDICES } from '#ui-kit/index.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { useDiscoveryProgress } from './useDiscoveryProgress.ts';

const Holder = styled.div.withConfig({ displayName: 'DiscoveryProgressBar__Holder' })`
  position: fixed;
  top: 0;
  left: 0;
  right: 0;
  z-index: ${Z_INDICES.discoveryProgress};
`;

/** A thin bar along the window's top edge while the selected device's accounts are discovered. */
export function DiscoveryProgressBar() {
  const { isDiscoveryRunning, calculateProgress } = useDiscoveryProgress();
  if (!isDiscoveryRunning) return null;
  return (
    <Holder>
      <ProgressBar value={calculateProgress()} data-testid={SHELL_TEST_IDS.discoveryProgressBar} />
    </Holder>
  );
}
