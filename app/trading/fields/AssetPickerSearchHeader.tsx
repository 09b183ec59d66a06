// The asset pickers' search line: the search input and the network filter with its menu.
import { useState } from 'react';
import {
  AssetLogo,
  Box,
  Button,
  CaretDownIcon,
  Menu,
  Popover,
  Row,
  Text,
  Translation,
  useTranslation,
  Z_INDICES,
  type MenuItem,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { getNetworkOptional, type NetworkSymbol } from '#wallet-core/index.ts';
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import { SearchField } from './SearchField.tsx';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';

const MENU_MAX_HEIGHT = 300;
const filterIds = {
  input: `${IDS.searchPrefix}/input`,
  filter: `${IDS.searchPrefix}/filter`,
  // Names the logo shown in the button for the chosen network, while option below names the menu
  // entry of the same network, so the two can be told apart when both are on screen.
  value: (symbol: string) => `${IDS.searchPrefix}/filter/select-option-value/${symbol}`,
  allNetworks: `${IDS.searchPrefix}/filter/select-option/all-networks`,
  option: (symbol: string) => `${IDS.searchPrefix}/filter/select-option/${symbol}`,
};
export const ASSET_PICKER_SEARCH_TEST_IDS = filterIds;

function NetworkFilterOptionLabel({ symbol, name }: { symbol: NetworkSymbol; name: string }) {
  return (
    <Row gap={8}>
      <AssetLogo symbol={symbol} size={20} />
      {name}
    </Row>
  );
}

export interface AssetPickerSearchHeaderProps {
  placeholder: MessageDescriptor;
  search: string;
  setSearch: (text: string) => void;
  /**
   * Undefined stands for all networks.
   */
  networkFilter: NetworkSymbol | undefined;
  setNetworkFilter: (symbol: NetworkSymbol | undefined) => void;
  networks: readonly NetworkSymbol[];
  autoFocus?: boolean | undefined;
}

/**
 * The search text and the network filter belong to the parent; only the menu's open state is kept
 * here. Nothing is filtered in this component: it reports changes through the two setters, and the
 * parent narrows its list.
 */
export function AssetPickerSearchHeader({
  placeholder,
  search,
  setSearch,
  networkFilter,
  setNetworkFilter,
  networks,
  autoFocus,
}: AssetPickerSearchHeaderProps) {
  const { translationString } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  // Shared by all the menu entries. The popover's open state is controlled from here, so a choice
  // has to close it explicitly.
  const choose = (symbol: NetworkSymbol | undefined) => {
    setNetworkFilter(symbol);
    setIsOpen(false);
  };
  // The entry that clears the filter comes first, then the networks in the order the caller gave
  // them. A symbol getNetworkOptional does not know is labelled with the symbol itself.
  const items: MenuItem[] = [
    {
      label: (
        <Text typographyStyle="body-sm" textWrap="nowrap">
          <Translation {...M.QT_ALL_NETWORKS} />
        </Text>
      ),
      onClick: () => choose(undefined),
      'data-testid': filterIds.allNetworks,
    },
    ...networks.map((symbol) => ({
      label: <NetworkFilterOptionLabel symbol={symbol} name={getNetworkOptional(symbol)?.name ?? symbol} />,
      onClick: () => choose(symbol),
      'data-testid': filterIds.option(symbol),
    })),
  ];
  // The menu is layered one step above Z_INDICES.modal because the header is used inside a modal,
  // which could otherwise cover it. The zero minimum width lets the input shrink beside the
  // button, which keeps its size.
  return (
    <Row gap={8}>
      <Box flex="1 1 auto" minWidth={0}>
        <SearchField
          size="medium"
          placeholder={placeholder}
          value={search}
          onChange={setSearch}
          onBlur={() => {
            // Spaces are trimmed on leaving the field, not while typing, since trimming each
            // keystroke would swallow the space between two words. " usd " becomes "usd" here, and
            // text that is already trimmed is not set again.
            if (search.trim() !== search) setSearch(search.trim());
          }}
          autoFocus={autoFocus}
          data-testid={filterIds.input}
        />
      </Box>
      <Popover
        isOpen={isOpen}
        onOpenChange={setIsOpen}
        placement={{ position: 'bottom', alignment: 'end' }}
        zIndex={Z_INDICES.modal + 1}
        content={<Menu items={items} maxHeight={MENU_MAX_HEIGHT} onClose={() => setIsOpen(false)} />}
      >
        <Button
          size="large"
          intent="neutral"
          priority="secondary"
          iconRight={CaretDownIcon}
          flex="none"
          aria-haspopup="menu"
          aria-expanded={isOpen}
          aria-label={translationString(M.QT_ASSET_PICKER_NETWORK_FILTER)}
          onClick={() => setIsOpen(!isOpen)}
          data-testid={filterIds.filter}
        >
          {networkFilter ? (
            <Box height={24} data-testid={filterIds.value(networkFilter)}>
              <AssetLogo symbol={networkFilter} size={20} />
            </Box>
          ) : (
            <Translation {...M.QT_ASSET_PICKER_NETWORK_FILTER} />
          )}
        </Button>
      </Popover>
    </Row>
  );
}
