// The pieces other features draw inside the frame. Each stays empty here until its feature gives it; the
// frame already mounts it where it belongs.
import type { ReactNode } from 'react';
import type { ModalState } from '#app/core/index.ts';
import type { ForegroundAppPayload } from '../modal/activeModal.ts';

/** The modal of a foreground app (device setup); an id without one draws nothing. */
export function ForegroundAppModal(_props: ForegroundAppPayload & { onCancel: () => void }) {
  return null;
}

/** The device switcher: the layouts mount it, and it draws itself while its route is active. */
export function SwitchDeviceModal() {
  return null;
}

/** PIN, passphrase, word entry and button requests of the device. */
export function DeviceContextModal(_props: ModalState) {
  return null;
}

/** Confirmations and account or fee choices of an outside application's call. */
export function ConnectUiRequestModal(_props: ModalState) {
  return null;
}

/** The overlays that decide by themselves whether to show: Bluetooth unpairing help, QHP pairing, sync. */
export function ModalOverlays() {
  return null;
}

/** The guide panel at the right edge. */
export function GuidePanel() {
  return null;
}

/** The coinjoin status bars and the notification banners above the page. */
export function StatusBars() {
  return null;
}

/** The route-aware page header; meanwhile it frames what it is given. */
export function PageHeader({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The accounts menu of the sidebar. */
export function AccountsMenu() {
  return null;
}

/** The one banner the expanded sidebar shows: update, labeling upgrade, shop or feedback. */
export function SidebarBanners() {
  return null;
}

/** The sidebar's quick actions. */
export function QuickActions(_props: { isSidebarCollapsed: boolean }) {
  return null;
}
