/*
 * Offers the backend types a network can use and reports the chosen one to its parent, which owns
 * the value. The offer depends on the network, its default type and debug mode: eth gets default
 * and ravelix, and evm-rpc as well in debug mode.
 */
import { useSelector } from 'react-redux';
import { selectIsDebugModeActive } from '#app/core/index.ts';
import { Select, type SelectOption } from '#ui-kit/index.ts';
import { getDefaultBackendType, type Network } from '#wallet-core/index.ts';
import { BACKEND_TYPE_LABELS, getOfferedBackendTypes, type CustomBackendType } from './backendUrls.ts';
import { ADVANCED_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

export interface BackendTypeSelectProps {
  network: Network;
  value: CustomBackendType;
  onChange: (type: CustomBackendType) => void;
}

export function BackendTypeSelect({ network, value, onChange }: BackendTypeSelectProps) {
  const isDebug = useSelector(selectIsDebugModeActive);
  const options: SelectOption[] = getOfferedBackendTypes(network, {
    isDebug,
    defaultType: getDefaultBackendType(network.symbol),
  }).map((type) => ({ value: type, label: BACKEND_TYPE_LABELS[type] }));
  // A network with nothing to choose from gets no select at all.
  if (options.length === 0) return null;
  // A value outside the offered types shows as no selection. The cast on change holds because the
  // option values were built from backend types.
  return (
    <Select
      size="small"
      isClean={false}
      isSearchable={false}
      openMenuOnFocus={false}
      minValueWidth={170}
      options={options}
      value={options.find((option) => option.value === value) ?? null}
      onChange={(option) => onChange(option.value as CustomBackendType)}
      data-testid={IDS.selectType}
    />
  );
}
