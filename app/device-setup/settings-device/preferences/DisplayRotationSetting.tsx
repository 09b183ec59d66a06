import { styled } from 'styled-components';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor } from '#app/settings/index.ts';
import { ArrowRightIcon, Icon, SelectBar, Tooltip, Translation } from '#ui-kit/index.ts';
import { applySettingsThunk, selectSelectedDevice, type DisplayRotation } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { DISPLAY_ROTATION_MODELS, DISPLAY_ROTATION_OPTIONS } from '../deviceSettingsRules.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

const TOOLTIPS = { North: M.QT_NORTH, East: M.QT_EAST, South: M.QT_SOUTH, West: M.QT_WEST } as const;

// the arrow glyph points east: each direction turns it from there
const Direction = styled.span.withConfig({ displayName: 'DisplayRotationSetting__Direction' })<{
  $angle: number;
}>`
  display: inline-flex;
  cursor: pointer;
  transform: rotate(${({ $angle }) => $angle - 90}deg);
`;

const OPTIONS = DISPLAY_ROTATION_OPTIONS.map(({ value, angle }) => ({
  value,
  label: (
    <Tooltip content={<Translation {...TOOLTIPS[value]} />} cursor="pointer">
      <Direction $angle={angle} data-direction={value}>
        <Icon as={ArrowRightIcon} size={16} />
      </Direction>
    </Tooltip>
  ),
}));

/** Which way the device's screen points, on the models that can turn it. */
export function DisplayRotationSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const features = useAppSelector(selectSelectedDevice)?.features;
  if (!features || !DISPLAY_ROTATION_MODELS.includes(String(features.internal_model))) return null;
  const current = DISPLAY_ROTATION_OPTIONS.find(({ value }) => value === features.display_rotation)?.value;
  const choose = (rotation: DisplayRotation) => {
    const angle = DISPLAY_ROTATION_OPTIONS.find(({ value }) => value === rotation)?.angle;
    void dispatch(applySettingsThunk({ display_rotation: rotation }));
    analytics.report({ type: EVENTS.ChangeOrientation, payload: { value: angle } });
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.DisplayRotation}
      title={<Translation {...M.QT_DEVICE_SETTINGS_DISPLAY_ROTATION} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SelectBar
            size="small"
            options={OPTIONS}
            selectedOption={current}
            isDisabled={isDeviceLocked}
            onChange={choose}
            data-testid={IDS.rotationButton}
          />
        </LockedTooltip>
      }
    />
  );
}
