import { Column } from '#ui-kit/index.ts';
import { ConnectDevicePrompt } from './ConnectDevicePrompt.tsx';

/** The connect-device prompt in the place of a page. */
export function DevicePromptPage() {
  return (
    <Column alignItems="center" padding={{ vertical: 48, horizontal: 24 }} width="100%">
      <ConnectDevicePrompt />
    </Column>
  );
}
