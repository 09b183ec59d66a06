import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { useServices } from '#app/core/index.ts';
import {
  Button,
  Column,
  H2,
  IconCircle,
  Paragraph,
  Row,
  useTranslation,
  Z_INDICES,
  type ButtonProps,
  type IconComponent,
  type UiIntent,
  AnimatePresence,
} from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { messages } from '../messages.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { getDeviceModel, getDeviceUnitColor } from '../visuals/deviceModels.ts';
import { ConfirmOnDevicePill } from './ConfirmOnDevicePill.tsx';

const ICON_SIZE = 96;

const Frame = styled.div.withConfig({ displayName: 'DevicePromptCard__Frame' })<{ $isRaised: boolean }>`
  position: relative;
  width: 100%;
  ${({ $isRaised }) => ($isRaised ? `z-index: ${Z_INDICES.modal + 1};` : '')}
`;

const Backdrop = styled.div.withConfig({ displayName: 'DevicePromptCard__Backdrop' })`
  position: fixed;
  inset: 0;
  z-index: ${Z_INDICES.modal};
  background: ${({ theme }) => theme.surfaceFillModalUnderlay};
`;

const PillPlace = styled.div.withConfig({ displayName: 'DevicePromptCard__PillPlace' })`
  position: absolute;
  left: 50%;
  bottom: calc(100% + 32px);
  transform: translateX(-50%);
  z-index: ${Z_INDICES.modal + 1};
`;

const Card = styled.div.withConfig({ displayName: 'DevicePromptCard__Card' })<{ $hasIcon: boolean }>`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 24px;
  margin-top: ${({ $hasIcon }) => ($hasIcon ? ICON_SIZE / 2 : 0)}px;
  padding: ${({ $hasIcon }) => ($hasIcon ? ICON_SIZE / 2 + 24 : 32)}px 32px 32px;
  border-radius: 24px;
  background: ${({ theme }) => theme.surfaceFillRaised};
  border: 1px solid ${({ theme }) => theme.surfaceBorderRaised};
  box-shadow: ${({ theme }) => theme.surfaceShadowAction};
  text-align: center;
`;

const IconPlace = styled.div.withConfig({ displayName: 'DevicePromptCard__IconPlace' })`
  position: absolute;
  left: 50%;
  top: 0;
  transform: translateX(-50%);
  border-radius: 50%;
  background: ${({ theme }) => theme.surfaceFillPage};
`;

const OuterActions = styled.div.withConfig({ displayName: 'DevicePromptCard__OuterActions' })`
  position: relative;
  z-index: ${Z_INDICES.onboardingForeground};
  margin-top: 24px;
`;

export interface DevicePromptCardProps {
  heading?: ReactNode;
  description?: ReactNode;
  icon?: IconComponent | undefined;
  innerActions?: ReactNode;
  outerActions?: ReactNode;
  device?: AppDevice | undefined;
  isActionAbortable?: boolean | undefined;
  isConfirmedOnDevice?: boolean | undefined;
  /** The pill's title; "confirm on your device" when none is given. */
  devicePrompt?: ReactNode;
  children?: ReactNode;
  intent?: UiIntent | undefined;
  'data-testid'?: string | undefined;
}

/** The card of a step-by-step device screen; while the device asks to confirm, the pill floats above it. */
export function DevicePromptCard({
  heading,
  description,
  icon,
  innerActions,
  outerActions,
  device,
  isActionAbortable = false,
  isConfirmedOnDevice = false,
  devicePrompt,
  children,
  intent = 'brand',
  'data-testid': testId = DEVICE_TEST_IDS.devicePromptCard,
}: DevicePromptCardProps) {
  const { translationString } = useTranslation();
  const services = useServices();
  const model = device?.features?.internal_model;
  const isPillShown = typeof model === 'string' && isConfirmedOnDevice;
  const cancel = () => services.getQuibexConnect().cancel(translationString(messages.QT_CANCELLED));
  return (
    <Column alignItems="center" width="100%">
      {isPillShown && <Backdrop data-component="DevicePromptCard__Backdrop" />}
      <Frame $isRaised={isPillShown}>
        <AnimatePresence>
          {isPillShown && (
            <PillPlace>
              <ConfirmOnDevicePill
                title={devicePrompt ?? translationString(messages.QT_CONFIRM_ON_QUIBEX)}
                deviceModelInternal={getDeviceModel(device)}
                deviceUnitColor={getDeviceUnitColor(device)}
                onCancel={isActionAbortable ? cancel : undefined}
              />
            </PillPlace>
          )}
        </AnimatePresence>
        {icon && (
          <IconPlace>
            <IconCircle icon={icon} size={ICON_SIZE} intent={intent} />
          </IconPlace>
        )}
        <Card $hasIcon={icon !== undefined} data-testid={testId}>
          {(heading !== undefined || description !== undefined) && (
            <Column gap={8} alignItems="center">
              {heading !== undefined && <H2>{heading}</H2>}
              {description !== undefined && (
                <Paragraph typographyStyle="body-md" priority="secondary" width="80%">
                  {description}
                </Paragraph>
              )}
            </Column>
          )}
          {children}
          {innerActions !== undefined && (
            <Row gap={12} justifyContent="center">
              {innerActions}
            </Row>
          )}
        </Card>
      </Frame>
      {outerActions !== undefined && <OuterActions>{outerActions}</OuterActions>}
    </Column>
  );
}

function CardButton(props: ButtonProps) {
  return <Button size="large" minWidth={180} {...props} />;
}

function CardSecondaryButton(props: ButtonProps) {
  return <Button size="small" intent="neutral" priority="secondary" {...props} />;
}

DevicePromptCard.Button = CardButton;
DevicePromptCard.SecondaryButton = CardSecondaryButton;
