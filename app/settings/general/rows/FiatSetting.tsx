/*
 * Renders a searchable select of currencies in two groups, fiat and valuables. The stored code is
 * turned into an option for display, and a choice is dispatched to the store and then reported to
 * analytics.
 */
import { useMemo } from 'react';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation, useTranslation } from '#ui-kit/index.ts';
import {
  buildCurrencyGroups,
  buildCurrencyOption,
  selectLocalCurrency,
  setLocalCurrency,
} from '#wallet-core/index.ts';
import { SETTINGS_GENERAL_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';

/** The currency that values are shown in: a fiat one or a valuable. */
export function FiatSetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const localCurrency = useAppSelector(selectLocalCurrency);
  // The groups depend on the translation function alone, so they are rebuilt when it changes and
  // not on each render. Satoshis are left out on both sides: the builder gets false here, and the
  // selected option is built with areSatsDisplayed false.
  const groups = useMemo(() => {
    const { fiat, valuables } = buildCurrencyGroups(false);
    return [
      { label: translationString(M.QT_BASE_CURRENCY_FIAT), options: fiat },
      { label: translationString(M.QT_BASE_CURRENCY_VALUABLES), options: valuables },
    ];
  }, [translationString]);
  const choose = (code: unknown) => {
    // Option values are typed loosely, so a value that is not a string is dropped before it can
    // reach the store or the report.
    if (typeof code !== 'string') return;
    dispatch(setLocalCurrency(code));
    analytics.report({ type: EVENTS.ChangeFiat, payload: { fiat: code } });
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.Fiat}
      title={<Translation {...M.QT_BASE_CURRENCY} />}
      actions={
        <SettingsRow.Select
          options={groups}
          value={buildCurrencyOption({ currency: localCurrency, areSatsDisplayed: false })}
          isSearchable
          onChange={(option) => choose(option.value)}
          data-testid={IDS.fiatSelect}
        />
      }
    />
  );
}
