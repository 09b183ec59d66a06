/*
 * Keeps the search text and the network choice of a global picker in step between local state, the
 * store and the route. Typing changes local state at once and reaches the store after a pause,
 * while a store change flows back into the field. A network change is handled by one effect, which
 * may clear the search, then writes the store, updates the route and scrolls the list to the top.
 * The effects compare local and stored values first, which keeps the two directions from
 * triggering each other endlessly.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { goto, selectRouterParams, type AppDispatch, type AppState } from '#app/core/index.ts';
import { selectPaymentLinkScheme } from '#app/connections/index.ts';
import { useTranslation, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  isNetworkSymbol,
  selectDeviceEnabledNetworks,
  selectIsBitcoinOnlyDevice,
  selectNetworkSymbolByProtocol,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import {
  selectNetworkSymbol,
  selectSearch,
  setNetworkSymbol,
  setSearch,
} from './globalSendReceiveFilters.ts';
import { PICKER_MESSAGES as M } from './messages.ts';
import { PickerSearchInput } from './PickerSearchInput.tsx';

/** How long typing pauses before the search reaches the store. */
const SEARCH_WRITE_DELAY_MS = 100;

export interface PickerSearchProps {
  placeholder: MessageDescriptor;
  listRef: RefObject<HTMLElement | null>;
  modal: 'receive' | 'send';
  /** Default: the enabled networks. */
  networks?: readonly NetworkSymbol[] | undefined;
  onNetworkFilterChange?: ((network: NetworkSymbol | undefined) => void) | undefined;
  onNetworkFilterOpen?: (() => void) | undefined;
  shouldResetSearchOnNetworkChange?: boolean | undefined;
}

/**
 * Route parameters are untyped input, so anything but a known network symbol becomes undefined.
 */
const routeNetworkOf = (value: unknown) =>
  typeof value === 'string' && isNetworkSymbol(value) ? value : undefined;

/** The shared search and network filter of the global pickers, kept in the store and the home route. */
export function PickerSearch({
  placeholder,
  listRef,
  modal,
  networks,
  onNetworkFilterChange,
  onNetworkFilterOpen,
  shouldResetSearchOnNetworkChange = true,
}: PickerSearchProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  const storedSearch = useSelector(selectSearch);
  const storedNetwork = useSelector(selectNetworkSymbol);
  const enabled = useSelector((state: AccountPageState) => selectDeviceEnabledNetworks(state));
  const isBitcoinOnly = useSelector((state: AccountPageState) => selectIsBitcoinOnlyDevice(state));
  const linkScheme = useSelector(selectPaymentLinkScheme);
  const linkNetwork = useSelector((state: AccountPageState) =>
    selectNetworkSymbolByProtocol(state, linkScheme),
  );
  const routeNetwork = useSelector((state: AppState) =>
    routeNetworkOf(selectRouterParams(state)?.['networkSymbol']),
  );
  // An empty networks array still counts as given; the enabled networks step in only when the prop
  // is left out.
  const available = networks ?? enabled;

  const [search, setLocalSearch] = useState(storedSearch);
  // A stored network wins over the one in the route, and a route network counts only if it is on
  // offer. Both are read once, on mount.
  const [network, setNetwork] = useState<NetworkSymbol | undefined>(() =>
    storedNetwork === undefined && routeNetwork && available.includes(routeNetwork)
      ? routeNetwork
      : storedNetwork,
  );

  // the stored search leads: a reset elsewhere shows here at once
  useEffect(() => setLocalSearch(storedSearch), [storedSearch]);
  // Each keystroke cancels the timer before it. Typing "eth" with 40 ms between letters writes
  // once, 100 ms after the "h".
  useEffect(() => {
    if (search === storedSearch) return;
    const timer = setTimeout(() => dispatch(setSearch(search)), SEARCH_WRITE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, storedSearch, dispatch]);
  useEffect(() => {
    listRef.current?.scrollTo({ top: 0 });
  }, [search, listRef]);

  // A network can drop out of the available ones while the picker is open. Clearing it here runs
  // the effect below, so the store and the route follow.
  useEffect(() => {
    if (network !== undefined && !available.includes(network)) setNetwork(undefined);
  }, [network, available]);

  const isFirst = useRef(true);
  // On opening, local and stored network differ only when the route supplied one. That write must
  // keep the search text, which is why the first run is told apart from later changes.
  useEffect(() => {
    const isOpening = isFirst.current;
    isFirst.current = false;
    if (network === storedNetwork) return;
    // Both copies are cleared together. With only the local one cleared, the store would hold the
    // old text until the delayed write.
    if (shouldResetSearchOnNetworkChange && !isOpening) {
      setLocalSearch('');
      dispatch(setSearch(''));
    }
    dispatch(setNetworkSymbol(network));
    void dispatch(
      goto({
        routeName: 'norva-index',
        params: { modal, ...(network !== undefined && { networkSymbol: network }) },
      }),
    );
    // Waits for the next frame before scrolling, and a further network change or an unmount
    // cancels it.
    const frame = requestAnimationFrame(() => listRef.current?.scrollTo({ top: 0, behavior: 'instant' }));
    return () => cancelAnimationFrame(frame);
    // only a change of the local network is acted on
  }, [network]);

  return (
    <PickerSearchInput
      searchPlaceholder={translationString(placeholder)}
      search={search}
      setSearch={setLocalSearch}
      autoFocus
      onMenuOpen={onNetworkFilterOpen}
      selectConfig={
        isBitcoinOnly
          ? undefined
          : {
              networks: linkNetwork ? [linkNetwork] : available,
              selectedNetwork: network,
              includeAllOption: !linkNetwork,
              allLabel: translationString(M.QT_ALL_NETWORKS),
              // The callback reports choices made in the menu; a network cleared by the
              // availability effect does not pass through here.
              onChange: (next) => {
                setNetwork(next);
                onNetworkFilterChange?.(next);
              },
            }
      }
    />
  );
}
