/*
 * Draws the auto-eject hint by passing a fixed message, variant and single action to the renderer
 * it is given. Only the icon is taken over from the type's defaults.
 */
import { goto } from '#app/core/index.ts';
import { useAppDispatch } from '#app/core/index.ts';
import { FRAME_SETTINGS_ANCHORS } from '../settingsAnchors.ts';
import type { ToastRendererProps } from './toastProps.ts';

/** The hint that the device disconnects on close, with the way to its setting. */
export function AutoEjectToast({ render: Render, notification, icon }: ToastRendererProps) {
  const dispatch = useAppDispatch();
  return (
    <Render
      notification={notification}
      icon={icon}
      variant="transparent"
      message="TOAST_AUTO_EJECT_SETTINGS"
      action={{
        label: 'QT_SETTINGS',
        position: 'right',
        intent: 'neutral',
        // The anchor names the one setting to show on the settings page.
        onClick: () =>
          void dispatch(goto({ routeName: 'settings-index', anchor: FRAME_SETTINGS_ANCHORS.AutoEject })),
      }}
    />
  );
}
