import { isDiscoveryRunning, selectDiscoveryByDevicePath, selectSelectedDevice } from '#wallet-core/index.ts';
import { usePageSelector } from '../hooks/usePageSelector.ts';

/** The selected device, its discovery and how far the discovery got. */
export function useDiscoveryProgress() {
  const device = usePageSelector(selectSelectedDevice);
  const discovery = usePageSelector((state) => selectDiscoveryByDevicePath(state, device?.path));
  return {
    device,
    discovery,
    isDiscoveryRunning: isDiscoveryRunning(discovery),
    // a discovery that is starting shows a sliver, so the bar appears at once
    calculateProgress: () => {
      if (discovery?.status === 'starting') return 1;
      if (discovery?.status === 'progress') return discovery.progress;
      return 0;
    },
  };
}
