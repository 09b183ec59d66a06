import { TorExternalPortSetting } from './TorExternalPortSetting.tsx';
import { TorSetting, type TorSettingProps } from './TorSetting.tsx';

export interface TorSettingsGroupProps extends TorSettingProps {
  /** While the experimental external Tor is on. */
  isExternalPortVisible: boolean;
}

/** Tor's switch and, for a Tor client of the user's own, its port. */
export function TorSettingsGroup({ isExternalPortVisible, onBeforeDisable }: TorSettingsGroupProps) {
  return (
    <>
      <TorSetting onBeforeDisable={onBeforeDisable} />
      {isExternalPortVisible && <TorExternalPortSetting />}
    </>
  );
}
