/*
 * Renders a select of bitcoin units whose current value and setter both come from one ui-kit hook.
 * A choice goes straight to that setter, and the hook's value then decides which option is shown.
 */
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation, useBitcoinAmountUnit } from '#ui-kit/index.ts';
import { BITCOIN_UNIT_OPTIONS } from '#wallet-core/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';

/** Bitcoin amounts in whole coins or in satoshis. */
export function BitcoinAmountUnitSetting() {
  const { bitcoinAmountUnit, setBitcoinAmountUnits } = useBitcoinAmountUnit();
  // The select takes a whole option object, so the current value is matched back to its entry in
  // the list. A value with no entry gives null, which means no selection.
  const selected = BITCOIN_UNIT_OPTIONS.find((option) => option.value === bitcoinAmountUnit) ?? null;
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.BitcoinAmountUnit}
      title={<Translation {...M.QT_BTC_UNITS} />}
      actions={
        <SettingsRow.Select
          options={BITCOIN_UNIT_OPTIONS}
          value={selected}
          onChange={(option) => setBitcoinAmountUnits(option.value as number)}
          data-testid={IDS.btcUnitsSelect}
        />
      }
    />
  );
}
