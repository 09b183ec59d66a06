import { LazyToastNotificationsContainer } from '../toasts/LazyToastNotificationsContainer.tsx';
import { KillSwitchGate } from './KillSwitchGate.tsx';
import { PageMetadata } from './PageMetadata.tsx';

/** What the root mounts around everything: the document's metadata, the kill switch and the toasts. */
export function RootScreens() {
  return (
    <>
      <PageMetadata />
      <KillSwitchGate />
      <LazyToastNotificationsContainer />
    </>
  );
}
