/*
 * Renders the search field and, when a configuration is given, the network select beside it. Both
 * are controlled: text and selected network come in as props and changes go out through callbacks.
 * The select builds its options from the network list, finds the current one among them and leaves
 * it out of the menu. Throughout, an undefined network stands for all networks.
 */
import { useMemo } from 'react';
import { AssetLogo, Box, Input, Row, SearchIcon, Select, Icon, type SelectOption } from '#ui-kit/index.ts';
import { getNetworkOptional, type NetworkSymbol } from '#wallet-core/index.ts';
import { ALL_NETWORKS_VALUE, PICKER_TEST_IDS as IDS } from './testIds.ts';

export interface PickerNetworkFilterConfig {
  networks: readonly NetworkSymbol[];
  selectedNetwork?: NetworkSymbol | undefined;
  /**
   * Receives undefined when the all-networks option is chosen.
   */
  onChange: (network: NetworkSymbol | undefined) => void;
  includeAllOption: boolean;
  allLabel?: string | undefined;
}

interface NetworkOption extends SelectOption {
  value: NetworkSymbol | undefined;
  label: string;
}

/**
 * Test ids need a name for every option, and the all-networks option has no symbol to give.
 */
const optionName = (option: NetworkOption) => option.value ?? ALL_NETWORKS_VALUE;

/** The options in the given order, all networks first when asked; the shown one stays out of the menu. */
export function buildNetworkFilterOptions({
  networks,
  includeAllOption,
  allLabel,
}: Pick<PickerNetworkFilterConfig, 'networks' | 'includeAllOption' | 'allLabel'>): NetworkOption[] {
  // A symbol without a known network is still listed, labelled with the symbol itself.
  const options: NetworkOption[] = networks.map((symbol) => ({
    value: symbol,
    label: getNetworkOptional(symbol)?.name ?? symbol,
  }));
  // With btc and eth and the all option asked for, the result is all networks, btc, eth. The given
  // array is not changed.
  return includeAllOption ? [{ value: undefined, label: allLabel ?? 'All networks' }, ...options] : options;
}

/** The small select that narrows a picker to one network, or all of them. */
export function PickerNetworkFilter({
  selectConfig,
  onMenuOpen,
}: {
  selectConfig: PickerNetworkFilterConfig;
  onMenuOpen?: (() => void) | undefined;
}) {
  const { networks, selectedNetwork, onChange, includeAllOption, allLabel } = selectConfig;
  const options = useMemo(
    () => buildNetworkFilterOptions({ networks, includeAllOption, allLabel }),
    [networks, includeAllOption, allLabel],
  );
  // An undefined selection matches the all-networks option when it is included. Without that
  // option nothing matches, value is null, and the menu lists every option. The menu filter below
  // compares by reference, so value has to come from this same options array.
  const value = options.find((option) => option.value === selectedNetwork) ?? null;
  return (
    <Box flex="none" data-testid={IDS.networkFilter}>
      <Select
        isClean
        size="small"
        menuAlign="end"
        openMenuOnFocus={false}
        value={value}
        options={options.filter((option) => option !== value)}
        onChange={(option) => onChange((option as NetworkOption).value)}
        {...(onMenuOpen && { onMenuOpen })}
        menuPortalTarget={document.body}
        formatOptionLabel={(option, { context }) => {
          // The same formatter draws the menu entries and the closed select; context picks the
          // test id, so the two can be told apart.
          const network = option as NetworkOption;
          const name = optionName(network);
          return (
            <Row gap={8} data-testid={context === 'menu' ? IDS.networkOption(name) : IDS.networkValue(name)}>
              {network.value && <AssetLogo symbol={network.value} size={20} />}
              {network.label}
            </Row>
          );
        }}
      />
    </Box>
  );
}

export interface PickerSearchInputProps {
  searchPlaceholder: string;
  search: string;
  /**
   * Called with the full text on each change, and with an empty string when the field is cleared.
   */
  setSearch: (text: string) => void;
  autoFocus?: boolean | undefined;
  selectConfig?: PickerNetworkFilterConfig | undefined;
  onMenuOpen?: (() => void) | undefined;
}

/** The pickers' search field, with the network filter beside it when one is given. */
export function PickerSearchInput({
  searchPlaceholder,
  search,
  setSearch,
  autoFocus,
  selectConfig,
  onMenuOpen,
}: PickerSearchInputProps) {
  return (
    <Row gap={8}>
      <Box flex="1 1 auto" minWidth={0}>
        <Input
          size="small"
          value={search}
          placeholder={searchPlaceholder}
          autoFocus={autoFocus}
          leftContent={<Icon as={SearchIcon} size={18} />}
          onChange={(event) => setSearch(event.target.value)}
          showClearButton={search !== ''}
          onClear={() => setSearch('')}
          data-testid={IDS.searchInput}
        />
      </Box>
      {selectConfig && <PickerNetworkFilter selectConfig={selectConfig} onMenuOpen={onMenuOpen} />}
    </Row>
  );
}
