/*
 * A search box whose text belongs to the parent: each edit and the clearing go up through
 * callbacks. The given right content and the clear button are never shown together, as one needs
 * empty text and the other needs some.
 */
import type { ReactNode } from 'react';
import { Icon, Input, SearchIcon, useTranslation } from '#ui-kit/index.ts';
import { COINS_SETTINGS_MESSAGES as M } from '../messages.ts';
import { COINS_SETTINGS_TEST_IDS as IDS } from '../testIds.ts';

export interface NetworkSearchInputProps {
  searchQuery: string;
  onSearchChange: (text: string) => void;
  /**
   * Has to empty `searchQuery` in the parent, since no text is kept here.
   */
  onSearchClear: () => void;
  dataTestId?: string | undefined;
  /** Shown at the right while nothing is typed. */
  rightContent?: ReactNode;
}

export function NetworkSearchInput({
  searchQuery,
  onSearchChange,
  onSearchClear,
  dataTestId = IDS.searchInput,
  rightContent,
}: NetworkSearchInputProps) {
  const { translationString } = useTranslation();
  return (
    <Input
      value={searchQuery}
      placeholder={translationString(M.QT_SEARCH_NETWORK)}
      leftContent={<Icon as={SearchIcon} size={20} />}
      rightContent={searchQuery === '' ? rightContent : undefined}
      onChange={(event) => onSearchChange(event.target.value)}
      showClearButton={searchQuery !== ''}
      onClear={onSearchClear}
      data-testid={dataTestId}
    />
  );
}
