import { KillSwitchGate } from './KillSwitchGate.tsx';
import { PageMetadata } from './PageMetadata.tsx';

/** What the root mounts around everything: the document's metadata and the kill switch. */
export function RootScreens() {
  return (
    <>
      <PageMetadata />
      <KillSwitchGate />
    </>
  );
}
