import {
  selectIsTorEnabled,
  selectIsTorEnabling,
  selectIsTorLoading,
  toggleTorThunk,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { LearnMoreButton, Translation } from '#ui-kit/index.ts';
import { TOR_URL } from '../helpUrls.ts';
import { SwitchSettingRow } from '../rows/SwitchSettingRow.tsx';
import { TOR_SETTINGS_MESSAGES as M } from './messages.ts';
import { TOR_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

export interface TorSettingProps {
  /** Resolves true when Tor must keep running. */
  onBeforeDisable?: (() => Promise<boolean>) | undefined;
}

/** Starts and stops Tor in the host; the switch follows the status the host reports. */
export function TorSetting({ onBeforeDisable }: TorSettingProps) {
  const dispatch = useAppDispatch();
  const isEnabled = useAppSelector(selectIsTorEnabled);
  const isLoading = useAppSelector(selectIsTorLoading);
  const isEnabling = useAppSelector(selectIsTorEnabling);

  const toggle = async () => {
    if (isEnabled && onBeforeDisable && (await onBeforeDisable())) return;
    // a click while Tor starts or stops asks it to stop
    const enable = !isEnabled && !isLoading;
    // a refusal leaves the status the host last reported
    await dispatch(toggleTorThunk(enable));
  };

  return (
    <SwitchSettingRow
      anchorId={SettingsAnchor.Tor}
      title={<Translation {...M.QT_TOR_TITLE} />}
      description={<Translation {...M.QT_TOR_DESCRIPTION} values={{ lineBreak: <br /> }} />}
      bottomContent={<LearnMoreButton url={TOR_URL} />}
      isChecked={isEnabled || isEnabling}
      onChange={() => void toggle()}
      data-testid={IDS.torSwitch}
    />
  );
}
