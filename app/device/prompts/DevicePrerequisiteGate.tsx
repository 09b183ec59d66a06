import type { ComponentType, ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import { selectPrerequisite } from '../prerequisites/prerequisite.ts';
import { ConnectDevicePrompt } from './ConnectDevicePrompt.tsx';

/** A screen that needs the device: the connect-device prompt stands in for it while a prerequisite applies. */
export function DevicePrerequisiteGate({ children }: { children?: ReactNode }) {
  const prerequisite = useAppSelector(selectPrerequisite);
  if (!prerequisite) return <>{children}</>;
  return (
    <Column alignItems="center" padding={{ vertical: 48, horizontal: 24 }} width="100%">
      <ConnectDevicePrompt />
    </Column>
  );
}

/** The page of a route that needs the device, behind the gate. */
export function withDevicePrerequisite(Page: ComponentType): ComponentType {
  function GatedPage() {
    return (
      <DevicePrerequisiteGate>
        <Page />
      </DevicePrerequisiteGate>
    );
  }
  GatedPage.displayName = `withDevicePrerequisite(${Page.displayName ?? Page.name})`;
  return GatedPage;
}
