/*
 * Renders a switch bound to the stored NFT section flag; a flip dispatches the opposite value, and
 * no analytics event is reported here. The row passes no anchor, so SwitchSettingRow draws it as a
 * plain settings row.
 */
import {
  selectIsNftSectionEnabled,
  setIsNftSectionEnabled,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';
import { SwitchSettingRow } from './SwitchSettingRow.tsx';

/** Shows or hides the NFT section of the dashboard and the accounts. */
export function NftSectionSetting() {
  const dispatch = useAppDispatch();
  // The next value is computed from this flag and not from the switch's argument.
  const isEnabled = useAppSelector(selectIsNftSectionEnabled);
  return (
    <SwitchSettingRow
      title={<Translation {...M.QT_EXPERIMENTAL_NFT_SECTION} />}
      description={<Translation {...M.QT_EXPERIMENTAL_NFT_SECTION_DESCRIPTION} />}
      isChecked={isEnabled}
      onChange={() => dispatch(setIsNftSectionEnabled(!isEnabled))}
      data-testid={IDS.nftSectionSwitch}
    />
  );
}
