import { Controller, useFormContext } from 'react-hook-form';
import { styled } from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor } from '#app/settings/index.ts';
import { Form } from '#app/shell/index.ts';
import { BREAKPOINTS, Button, getMaxWidthMediaQuery, Input, Translation } from '#ui-kit/index.ts';
import { selectDeviceLabel, selectDeviceName } from '#wallet-core/index.ts';
import { MAX_LABEL_LENGTH } from '../deviceSettingsRules.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';
import type { DeviceLabelValues } from './deviceLabelSchema.ts';
import { useDeviceLabelForm } from './useDeviceLabelForm.ts';

const Container = styled.div.withConfig({ displayName: 'ChangeDeviceLabelForm__Container' })<{
  $isVertical: boolean;
}>`
  display: flex;
  flex-direction: ${({ $isVertical }) => ($isVertical ? 'column' : 'row')};
  align-items: center;
  gap: 12px;
  ${({ $isVertical }) => ($isVertical ? 'min-width: 200px;' : '')}

  @media ${getMaxWidthMediaQuery(BREAKPOINTS.mobile)} {
    width: 100%;
  }
`;

export interface ChangeDeviceLabelFormProps {
  isDeviceLocked: boolean;
  isVertical: boolean;
  isSubmitDisabled: boolean;
  error: string | undefined;
  onClick: () => void;
}

/** The label's input and its submit button, in a column or a row. */
function ChangeDeviceLabelForm({
  isDeviceLocked,
  isVertical,
  isSubmitDisabled,
  error,
  onClick,
}: ChangeDeviceLabelFormProps) {
  const { control } = useFormContext<DeviceLabelValues>();
  const label = useAppSelector(selectDeviceLabel);
  const name = useAppSelector(selectDeviceName);
  const size = isVertical ? 'small' : 'large';
  return (
    <Container $isVertical={isVertical}>
      <Controller
        control={control}
        name="deviceLabel"
        render={({ field }) => (
          <Input
            value={field.value}
            onChange={field.onChange}
            onBlur={field.onBlur}
            innerRef={field.ref}
            size={size}
            placeholder={label ? undefined : name}
            hasError={error !== undefined}
            bottomText={error}
            data-testid={IDS.labelInput}
          />
        )}
      />
      <LockedTooltip isDeviceLocked={isDeviceLocked}>
        <Button
          type="submit"
          size={size}
          width="100%"
          isDisabled={isSubmitDisabled}
          onClick={(event) => {
            // the row's submit, never the page's form
            event.preventDefault();
            onClick();
          }}
          data-testid={IDS.labelSubmit}
        >
          <Translation {...M.QT_DEVICE_SETTINGS_DEVICE_EDIT_LABEL} />
        </Button>
      </LockedTooltip>
    </Container>
  );
}

/** The device's label: a new one goes to the device once it passes the rules. */
export function DeviceLabelSetting({ isDeviceLocked }: DeviceRowProps) {
  const { form, error, isSubmitDisabled, submit } = useDeviceLabelForm(isDeviceLocked);
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.DeviceLabel}
      title={<Translation {...M.QT_DEVICE_SETTINGS_DEVICE_LABEL} />}
      description={<Translation {...M.QT_LABEL_REQUIREMENTS} values={{ length: MAX_LABEL_LENGTH }} />}
      actions={
        <Form form={form} onSubmit={() => void submit()}>
          <ChangeDeviceLabelForm
            isDeviceLocked={isDeviceLocked}
            isVertical
            isSubmitDisabled={isSubmitDisabled}
            error={error}
            onClick={() => void submit()}
          />
        </Form>
      }
    />
  );
}
