// The places of the frame that other features fill, each with the props the frame gives it. A feature
// fills one through its record's `slots`; an unfilled place draws nothing (the page header draws what it
// frames), so the frame mounts every place where it belongs from the start.
import type { ComponentType, ReactNode } from 'react';
import { usePageFeatures, type FrameSlots, type ModalState } from '#app/core/index.ts';
import { useContentWidth } from '../layout/ResponsiveContext.tsx';
import type { ForegroundAppPayload } from '../modal/activeModal.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The modal of a foreground app (device setup); an id without one draws nothing. */
    ForegroundAppModal: ComponentType<ForegroundAppPayload & { onCancel: () => void }>;
    /** The selected device at the top of the sidebar, which opens the device switcher. */
    DeviceSelector: ComponentType;
    /** The device switcher: the layouts mount it, and it draws itself while its route is active. */
    SwitchDeviceModal: ComponentType;
    /** PIN, passphrase, word entry and button requests of the device. */
    DeviceContextModal: ComponentType<ModalState>;
    /** Confirmations and account or fee choices of an outside application's call. */
    ConnectUiRequestModal: ComponentType<ModalState>;
    /** The overlays that decide by themselves whether to show: Bluetooth unpairing help, QHP pairing, sync. */
    ModalOverlays: ComponentType;
    /** What marks Bluetooth as going away before the computer sleeps, while the main layout is up. */
    PowerMonitorSuspend: ComponentType;
    /** The guide panel at the right edge, given the width of the content beside it. */
    GuidePanel: ComponentType<{ contentWidth: number | null }>;
    /** The coinjoin status bars and the notification banners above the page. */
    StatusBars: ComponentType;
    /** The page of a route that needs the device, or the device's prompt while it cannot serve it. */
    DevicePrerequisiteGate: ComponentType<{ children?: ReactNode }>;
    /** The route-aware page header around what it frames. */
    PageHeader: ComponentType<{ children?: ReactNode }>;
    /** The accounts menu of the sidebar. */
    AccountsMenu: ComponentType;
    /** The one banner the expanded sidebar shows: update, labeling upgrade, shop or feedback. */
    SidebarBanners: ComponentType;
    /** The sidebar's quick actions. */
    QuickActions: ComponentType<{ isSidebarCollapsed: boolean }>;
    /** The debug tool that raises test notifications, on the activity page in debug mode. */
    ActivityDebugTool: ComponentType;
  }
}

type SlotName = keyof FrameSlots;
type SlotProps<Name extends SlotName> =
  FrameSlots[Name] extends ComponentType<infer Props extends object> ? Props : never;

export function frameSlot<Name extends SlotName>(
  name: Name,
  Empty: ComponentType<SlotProps<Name>> = () => null,
) {
  function FrameSlot(props: SlotProps<Name>) {
    const Filled = (usePageFeatures().slots[name] ?? Empty) as ComponentType<SlotProps<Name>>;
    return <Filled {...props} />;
  }
  FrameSlot.displayName = `FrameSlot(${name})`;
  return FrameSlot;
}

export const ForegroundAppModal = frameSlot('ForegroundAppModal');
export const SwitchDeviceModal = frameSlot('SwitchDeviceModal');
export const DeviceSelector = frameSlot('DeviceSelector');
export const PowerMonitorSuspend = frameSlot('PowerMonitorSuspend');
export const DeviceContextModal = frameSlot('DeviceContextModal');
export const ConnectUiRequestModal = frameSlot('ConnectUiRequestModal');
export const ModalOverlays = frameSlot('ModalOverlays');
const GuidePanelSlot = frameSlot('GuidePanel');

export function GuidePanel() {
  return <GuidePanelSlot contentWidth={useContentWidth()} />;
}
export const StatusBars = frameSlot('StatusBars');
export const PageHeader = frameSlot('PageHeader', ({ children }) => <>{children}</>);
export const DevicePrerequisiteGate = frameSlot('DevicePrerequisiteGate', ({ children }) => <>{children}</>);
export const AccountsMenu = frameSlot('AccountsMenu');
export const SidebarBanners = frameSlot('SidebarBanners');
export const QuickActions = frameSlot('QuickActions');
export const ActivityDebugTool = frameSlot('ActivityDebugTool');
