/*
 * Holds the typed query in component state and gives back a filter bound to it, so a list passed
 * through filterNetworks is narrowed by the query of the current render. The hook's own networks
 * argument serves just the no-results flag; callers pass whichever lists they show to the filter.
 * A ref beside the state remembers whether the running search was reported, since changing it
 * needs no render.
 */
import { useRef, useState } from 'react';
import { useServices } from '#app/core/index.ts';
import { filterNetworksBySearch, type Network } from '#wallet-core/index.ts';
import { COINS_SETTINGS_EVENTS } from '../analyticsEvents.ts';

export interface NetworkSearch {
  searchQuery: string;
  hasActiveSearch: boolean;
  hasNoSearchResults: boolean;
  filterNetworks: (networks: readonly Network[]) => Network[];
  handleSearchChange: (text: string) => void;
  handleSearchClear: () => void;
}

/** Free-text narrowing of network lists; one analytics report per search, made when its first letter is typed. */
export function useNetworkSearch(
  networks: readonly Network[],
  { origin = 'network-settings' }: { origin?: string } = {},
): NetworkSearch {
  const { analytics } = useServices();
  const [searchQuery, setSearchQuery] = useState('');
  const reported = useRef(false);
  const filterNetworks = (list: readonly Network[]) => filterNetworksBySearch(list, searchQuery);
  const hasActiveSearch = searchQuery.trim() !== '';
  return {
    searchQuery,
    hasActiveSearch,
    hasNoSearchResults: hasActiveSearch && filterNetworks(networks).length === 0,
    filterNetworks,
    handleSearchChange: (text) => {
      setSearchQuery(text);
      // Typing "e", then "et", then going back to "e" reports once: the flag stays set until the
      // text is empty or the search is cleared.
      if (text === '') reported.current = false;
      else if (text.length === 1 && !reported.current) {
        reported.current = true;
        analytics.report({
          type: COINS_SETTINGS_EVENTS.NetworkSearchUsed,
          payload: { platform: 'desktop', origin },
        });
      }
    },
    handleSearchClear: () => {
      setSearchQuery('');
      reported.current = false;
    },
  };
}
