import { css, keyframes, styled } from 'styled-components';
import { Card, Column, Icon, Image, Row, Text, Translation } from '#ui-kit/index.ts';
import { getDeviceImageId, type DeviceModel } from '../visuals/deviceModels.ts';
import { BluetoothIcon, CableIcon } from './glyphs.tsx';
import { CONNECTION_MESSAGES } from './messages.ts';
import { CONNECTION_TEST_IDS } from './testIds.ts';

const CABLE_MODELS: readonly DeviceModel[] = ['M5C2', 'M6C2', 'M6E2', 'M5A2', 'M4A2'];

function ConnectDeviceName({ deviceName }: { deviceName: React.ReactNode }) {
  return (
    <Text typographyStyle="body-md">
      <Translation
        {...CONNECTION_MESSAGES.QT_CONNECT_DEVICE_NAME}
        values={{ deviceName: <b>{deviceName}</b> }}
      />
    </Text>
  );
}

function Via({ icon, text }: { icon: typeof BluetoothIcon; text: keyof typeof CONNECTION_MESSAGES }) {
  return (
    <Row gap={4} alignItems="center">
      <Icon as={icon} size={32} intent="brand" />
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...CONNECTION_MESSAGES[text]} />
      </Text>
    </Row>
  );
}

export function BluetoothChoiceCard({ onClick }: { onClick: () => void }) {
  return (
    <Card onClick={onClick} data-testid={CONNECTION_TEST_IDS.bluetoothChoice}>
      <Column alignItems="center" gap={8}>
        <Image image={getDeviceImageId('M6E2', 1)} height={128} alt="" />
        <ConnectDeviceName deviceName="Quibex Onyra" />
        <Via icon={BluetoothIcon} text="QT_VIA_BLUETOOTH" />
      </Column>
    </Card>
  );
}

const slideFromRight = keyframes`
  from { transform: translateX(20px); opacity: 0; }
  to { transform: translateX(0); opacity: 1; }
`;
const slideFromLeft = keyframes`
  from { transform: translateX(-20px); opacity: 0; }
  to { transform: translateX(0); opacity: 1; }
`;

// the middle picture is largest and in front; the others slide in towards it
const CablePicture = styled.div.withConfig({ displayName: 'CableChoiceCard__Picture' })<{
  $index: number;
}>`
  margin: 0 ${({ $index }) => ($index === CABLE_MODELS.length - 1 ? 0 : -8)}px;
  z-index: ${({ $index }) => Math.min($index, CABLE_MODELS.length - 1 - $index)};
  ${({ $index }) =>
    $index !== 2 &&
    css`
      animation: ${$index < 2 ? slideFromRight : slideFromLeft} 1s ease-out both;
    `}
`;

const pictureHeight = (index: number) => 80 + 24 * Math.min(index, CABLE_MODELS.length - 1 - index);

export function CableChoiceCard({ onClick }: { onClick: () => void }) {
  return (
    <Card onClick={onClick} data-testid={CONNECTION_TEST_IDS.cableChoice}>
      <Column alignItems="center" gap={8}>
        <Row alignItems="flex-end" justifyContent="center">
          {CABLE_MODELS.map((model, index) => (
            <CablePicture key={model} $index={index}>
              <Image image={getDeviceImageId(model, 1)} height={pictureHeight(index)} alt="" />
            </CablePicture>
          ))}
        </Row>
        <ConnectDeviceName deviceName={<Translation {...CONNECTION_MESSAGES.QT_ANY_QUIBEX} />} />
        <Via icon={CableIcon} text="QT_VIA_CABLE" />
      </Column>
    </Card>
  );
}
