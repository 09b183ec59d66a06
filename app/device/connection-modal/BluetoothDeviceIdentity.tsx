/*
 * Renders the row that identifies a Bluetooth device, with the picture and the model text both
 * derived from its manufacturer data. The colour is normalised once and then used for both. When
 * the debug flag is set in the store, an extra line shows signal, age and address.
 */
import { useAppSelector } from '#app/core/index.ts';
import { Column, Icon, Image, Row, Text, type ImageKey } from '#ui-kit/index.ts';
import type { BluetoothDevice } from '../bluetooth/index.ts';
import { DEVICE_MODEL_NAMES, type DeviceModel } from '../visuals/deviceModels.ts';
import { SignalIcon } from './glyphs.tsx';

/**
 * Narrows the advertised string to a key of the name table, so the lookup below type-checks and an
 * unknown model gets no model text.
 */
const isKnownModel = (model: string): model is DeviceModel => model in DEVICE_MODEL_NAMES;

/** The back of the wireless model in its colour; any other model has no picture of its own. */
function bluetoothDeviceImage(model: string, color: number): ImageKey {
  if (model !== 'M6E2') return 'QUIBEX_UNKNOWN';
  // Pictures are numbered 1 to 4, so colour 3 gives the key ending in 3, while 0 or 7 falls back
  // to 1.
  const index = color >= 1 && color <= 4 ? color : 1;
  return `QUIBEX_M6E2_BACKCOLOR_${index}` as ImageKey;
}

function BluetoothDebugInfo({ device }: { device: BluetoothDevice }) {
  // Selecting a boolean instead of the list keeps this line from rendering again on store changes
  // that leave the device's membership as it was.
  const isKnown = useAppSelector((state) =>
    (state.bluetooth?.knownDevices ?? []).some(({ id }) => id === device.id),
  );
  const isNearby = useAppSelector((state) =>
    (state.bluetooth?.nearbyDevices ?? []).some(({ id }) => id === device.id),
  );
  // Whole seconds since the last update: 1600 ms shows as 2. The lower bound of 0 covers a
  // timestamp ahead of the local clock. The value is worked out on render and does not tick by
  // itself.
  const age = Math.max(0, Math.round((Date.now() - device.lastUpdatedTimestamp) / 1000));
  return (
    <Row gap={6} alignItems="center">
      {isKnown && <Icon as={SignalIcon} size={12} intent="critical" />}
      {isNearby && (
        <Text typographyStyle="body-xs" priority="secondary">
          {device.rssi} dBm
        </Text>
      )}
      <Text typographyStyle="body-xs" priority="secondary">
        {age} s
      </Text>
      <Text typographyStyle="body-xs" priority="secondary" as="code">
        {device.macAddress}
      </Text>
    </Row>
  );
}

/** The device's picture, its advertised name and its model and edition. */
export function BluetoothDeviceIdentity({ device }: { device: BluetoothDevice }) {
  const showDebugInfo = useAppSelector((state) => state.flags?.showBluetoothDebugInfo === true);
  const { deviceModel, deviceColor } = device.manufacturerData;
  // A colour that is missing or not a finite number counts as 1, for the picture as well as the
  // edition.
  const color = Number.isFinite(deviceColor) ? deviceColor : 1;
  const model = isKnownModel(deviceModel) ? DEVICE_MODEL_NAMES[deviceModel] : undefined;
  // Stays undefined for an unknown model or a colour without an entry; the text is then the model
  // name alone.
  const edition = model?.colors?.[color];
  return (
    <Row gap={12} alignItems="center" minWidth={0}>
      <Image image={bluetoothDeviceImage(deviceModel, color)} height={36} alt="" />
      <Column minWidth={0}>
        <Text typographyStyle="body-md-strong">{device.name}</Text>
        {showDebugInfo && <BluetoothDebugInfo device={device} />}
        {model && (
          <Text typographyStyle="body-xs" priority="secondary">
            {edition ? `${model.name} · ${edition}` : model.name}
          </Text>
        )}
      </Column>
    </Row>
  );
}
