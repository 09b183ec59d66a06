/*
 * Shows the request to unplug and reports back once the given device is gone. On mount it first
 * checks the store; a device still connected is then followed through the device library's events.
 * Both paths meet in one function that runs the callbacks at most once, `onDisconnect` before
 * `onCancel`. Unmounting removes the listener and blocks a late end.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useServices, type AppState } from '#app/core/index.ts';
import { DEVICE_EVENT, DEVICE_EVENT_TYPES } from '#device-library/core/events/index.ts';
import { Column, Illustration, Link, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { SETTINGS_DEVICE_MESSAGES } from '../messages.ts';
import { FORGET_DEVICE_MESSAGES as M } from './messages.ts';
import { FORGET_DEVICE_TEST_IDS as IDS } from './testIds.ts';

export interface UnplugDeviceModalProps {
  /** The device the flow forgets: another device's disconnect is not its end. */
  deviceId: string;
  /**
   * Also called after `onDisconnect`, as the way to close the dialog, so it must not undo the
   * forget.
   */
  onCancel: () => void;
  /**
   * Receives the `deviceId` prop, not the id from the event.
   */
  onDisconnect: (deviceId: string) => void;
}

/**
 * Event payloads are untyped. Null, a missing id, an id that is no string and an empty one all
 * become undefined, which equals no `deviceId`.
 */
const idOf = (payload: unknown) => {
  const id = (payload as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** Waits for the device to be unplugged; a device that is already away ends it at once. */
export function UnplugDeviceModal({ deviceId, onCancel, onDisconnect }: UnplugDeviceModalProps) {
  const { getQuibexConnect } = useServices();
  const store = useStore<AppState>();
  // Keeps the latest callbacks within reach of the effect without listing them as dependencies.
  // The flows pass new functions on each render, which would otherwise tear down and renew the
  // subscription every time.
  const handlers = useRef({ onCancel, onDisconnect });
  handlers.current = { onCancel, onDisconnect };

  useEffect(() => {
    let isDone = false;
    const end = () => {
      if (isDone) return;
      // Set before the callbacks run, so a second disconnect event, or one arriving while they
      // run, does not start another forget.
      isDone = true;
      handlers.current.onDisconnect(deviceId);
      handlers.current.onCancel();
    };
    // A device missing from the list counts as away, just like one listed with `connected` false.
    // For 'A' and a list of only a disconnected 'A', `some` gives false and `isAway` is true.
    const isAway = !store
      .getState()
      .device.devices.some((device) => device.id === deviceId && device.connected);
    // An unplug before this point sends no further event, so waiting would never end. Nothing is
    // subscribed on this path, hence no cleanup.
    if (isAway) {
      end();
      return;
    }
    const library = getQuibexConnect();
    const listener = (message: unknown) => {
      const { type, payload } = (message ?? {}) as { type?: unknown; payload?: unknown };
      if (type === DEVICE_EVENT_TYPES.DISCONNECT && idOf(payload) === deviceId) end();
    };
    library.on(DEVICE_EVENT, listener);
    return () => {
      // After a cancel, unplugging the device must forget nothing.
      isDone = true;
      library.off(DEVICE_EVENT, listener);
    };
  }, [deviceId, getQuibexConnect, store]);

  return (
    <Modal width={400} isBackdropCancelable={false} data-testid={IDS.unplugModal}>
      <Column gap={24} alignItems="center">
        <Illustration name="disconnectQuibex" width={224} />
        <Column gap={8} alignItems="center">
          <Paragraph typographyStyle="headline-md" align="center" data-testid={IDS.unplugHeading}>
            <Translation {...M.QT_FORGET_DEVICE_MODAL_FINISH_FORGETTING_HEADING} />
          </Paragraph>
          <Paragraph
            typographyStyle="body-md"
            intent="neutral"
            priority="secondary"
            align="center"
            data-testid={IDS.unplugSubtitle}
          >
            <Translation {...M.QT_FORGET_DEVICE_MODAL_DISCONNECT_SUBTITLE} />
          </Paragraph>
          <Link typographyStyle="body-sm" onClick={onCancel} data-testid={IDS.unplugCancel}>
            <Translation {...SETTINGS_DEVICE_MESSAGES.QT_CANCEL} />
          </Link>
        </Column>
      </Column>
    </Modal>
  );
}
