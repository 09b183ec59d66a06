import type { MouseEvent, ReactNode } from 'react';
import { styled } from 'styled-components';
import { CloseIcon, Column, IconButton, Row, Text, motion, useTranslation } from '#ui-kit/index.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { DeviceModelAnimation } from '../visuals/DeviceModelAnimation.tsx';
import type { DeviceModel } from '../visuals/deviceModels.ts';

export interface ConfirmOnDevicePillContentProps {
  title: ReactNode;
  steps?: number | undefined;
  activeStep?: number | undefined;
  successText?: ReactNode;
  onCancel?: (() => void) | undefined;
  deviceModelInternal?: DeviceModel | undefined;
  deviceUnitColor?: number | undefined;
}

const Title = styled.span.withConfig({ displayName: 'ConfirmOnDevicePill__Title' })`
  white-space: nowrap;
`;

const Bars = styled.div.withConfig({ displayName: 'ConfirmOnDevicePill__Bars' })`
  display: flex;
  gap: 4px;
  width: 70px;
  margin-top: 8px;
`;

const Bar = styled.div.withConfig({ displayName: 'ConfirmOnDevicePill__Bar' })<{ $isActive: boolean }>`
  flex: 1;
  height: 4px;
  border-radius: 4px;
  background: ${({ theme, $isActive }) => ($isActive ? theme.contentBrand : theme.elementFillNeutralSoft)};
`;

/** The pill's row: the model turning, the title, the step bars or the success text, and the cancel. */
function ConfirmOnDevicePillContent({
  title,
  steps = 3,
  activeStep,
  successText,
  onCancel,
  deviceModelInternal,
  deviceUnitColor,
}: ConfirmOnDevicePillContentProps) {
  const { translationString } = useTranslation();
  const areStepsShown = steps !== 0 && activeStep !== undefined;
  const isDone = areStepsShown && successText !== undefined && activeStep > steps;
  return (
    <Row gap={12} alignItems="center">
      <DeviceModelAnimation
        deviceModel={deviceModelInternal}
        deviceColor={deviceUnitColor}
        width={28}
        height={28}
        loop
      />
      <Column alignItems="center" flex={1}>
        <Text typographyStyle="body-sm">
          <Title>{title}</Title>
        </Text>
        {isDone ? (
          <Text
            typographyStyle="body-sm-strong"
            intent="brand"
            data-testid={DEVICE_TEST_IDS.confirmOnDeviceSuccess}
          >
            {successText}
          </Text>
        ) : (
          areStepsShown &&
          activeStep <= steps && (
            <Bars>
              {Array.from({ length: steps }, (_, index) => {
                const isActive = activeStep !== 0 && index < activeStep;
                return (
                  <Bar
                    key={index}
                    $isActive={isActive}
                    data-testid={`${DEVICE_TEST_IDS.confirmOnDeviceStep}${index}${isActive ? '/active' : ''}`}
                  />
                );
              })}
            </Bars>
          )
        )}
      </Column>
      {onCancel && (
        <IconButton
          icon={CloseIcon}
          size="small"
          intent="neutral"
          priority="secondary"
          onClick={onCancel}
          data-testid={DEVICE_TEST_IDS.confirmOnDeviceClose}
          aria-label={translationString('QT_CLOSE')}
        />
      )}
    </Row>
  );
}

const Surface = styled(motion.div).withConfig({ displayName: 'ConfirmOnDevicePill__Surface' })<{
  $hasCloseButton: boolean;
}>`
  width: fit-content;
  border-radius: 20px;
  background: ${({ theme }) => theme.surfaceFillModeless};
  border: 1px solid ${({ theme }) => theme.surfaceBorderModeless};
  box-shadow: ${({ theme }) => theme.surfaceShadowModeless};
  padding: ${({ $hasCloseButton }) => ($hasCloseButton ? '16px' : '16px 24px 16px 16px')};
`;

const HIDDEN = { opacity: 0, y: '50%' };
const SHOWN = { opacity: 1, y: 0 };
const TRANSITION = { duration: 0.6, ease: [0.16, 1, 0.3, 1] } as const;

// the pill floats over backdrops that close what they cover
const keepClickHere = (event: MouseEvent) => event.stopPropagation();

export interface ConfirmOnDevicePillProps extends ConfirmOnDevicePillContentProps {
  isConfirmed?: boolean | undefined;
}

/** The floating pill that asks to confirm on the device; once confirmed it slides away but stays mounted. */
export function ConfirmOnDevicePill({ isConfirmed = false, ...content }: ConfirmOnDevicePillProps) {
  return (
    <Surface
      data-testid={DEVICE_TEST_IDS.confirmOnDevicePill}
      $hasCloseButton={content.onCancel !== undefined}
      initial={HIDDEN}
      animate={isConfirmed ? HIDDEN : SHOWN}
      exit={HIDDEN}
      transition={TRANSITION}
      onClick={keepClickHere}
      onMouseDown={keepClickHere}
    >
      <ConfirmOnDevicePillContent {...content} />
    </Surface>
  );
}
