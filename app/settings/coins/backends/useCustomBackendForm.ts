import { useState } from 'react';
import { useSelector } from 'react-redux';
import { selectIsDebugModeActive, useAppDispatch, useServices } from '#app/core/index.ts';
import {
  blockchainActions,
  getDefaultBackendType,
  getNetwork,
  selectNetworkBlockchainInfo,
  type BackendType,
  type NetworkBackends,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { COINS_SETTINGS_EVENTS } from '../analyticsEvents.ts';
import type { CoinsPageState } from '../networks/useSupportedNetworks.ts';
import {
  countOnionUrls,
  getBackendUrlExample,
  hasOnlyOnionUrls,
  isValidBackendUrl,
  MAX_BACKEND_URL_LENGTH,
  type CustomBackendType,
} from './backendUrls.ts';
import { verifyEvmBackends, type BackendValidationError } from './verifyEvmBackends.ts';

export type UrlInputError = 'QT_CUSTOM_BACKEND_INVALID_URL' | 'QT_CUSTOM_BACKEND_BACKEND_ALREADY_ADDED';

export interface UrlInput {
  name: 'url';
  maxLength: number;
  placeholder: string;
  value: string;
  error: UrlInputError | undefined;
  onChange: (text: string) => void;
  reset: () => void;
}

interface FormState {
  symbol: NetworkSymbol;
  type: CustomBackendType;
  urls: string[];
  input: string;
  validationError: BackendValidationError | undefined;
}

const NO_BACKENDS: NetworkBackends = {};

const storedUrlsOf = (backends: NetworkBackends, type: CustomBackendType) =>
  type === 'default' ? [] : [...(backends.urls?.[type] ?? [])];

const startFrom = (symbol: NetworkSymbol, backends: NetworkBackends): FormState => {
  const type = backends.selected ?? 'default';
  return { symbol, type, urls: storedUrlsOf(backends, type), input: '', validationError: undefined };
};

/** What the typed text is wrong in: not an address of the type, or one the list already holds. */
export function getUrlInputError(
  type: CustomBackendType,
  text: string,
  urls: readonly string[],
): UrlInputError | undefined {
  if (text === '' || type === 'default') return undefined;
  if (!isValidBackendUrl(type, text)) return 'QT_CUSTOM_BACKEND_INVALID_URL';
  return urls.includes(text) ? 'QT_CUSTOM_BACKEND_BACKEND_ALREADY_ADDED' : undefined;
}

/** The backend choice of one network while its settings are open; nothing is stored before `save`. */
export function useCustomBackendForm(symbol: NetworkSymbol) {
  const dispatch = useAppDispatch();
  const { analytics, getQuibexConnect } = useServices();
  const backends = useSelector(
    (state: CoinsPageState) => selectNetworkBlockchainInfo(state, symbol)?.backends ?? NO_BACKENDS,
  );
  const isDebug = useSelector(selectIsDebugModeActive);
  const [state, setState] = useState(() => startFrom(symbol, backends));
  const [isValidating, setIsValidating] = useState(false);
  // another network's settings start from that network's stored choice
  const form = state.symbol === symbol ? state : startFrom(symbol, backends);
  if (form !== state) setState(form);
  const update = (change: Partial<FormState>) => setState((current) => ({ ...current, ...change }));

  const defaultType: BackendType = getDefaultBackendType(symbol);
  const inputError = getUrlInputError(form.type, form.input, form.urls);
  const typedUrl = form.input !== '' && inputError === undefined ? [form.input] : [];
  const input: UrlInput = {
    name: 'url',
    maxLength: MAX_BACKEND_URL_LENGTH,
    placeholder: getBackendUrlExample(symbol, form.type, defaultType),
    value: form.input,
    error: inputError,
    onChange: (text) => update({ input: text }),
    reset: () => update({ input: '' }),
  };

  const save = async (): Promise<boolean> => {
    const { type } = form;
    // a valid address left in the field counts as added
    const urls = type === 'default' ? [] : [...form.urls, ...typedUrl];
    if (type === 'evm-rpc' && urls.length > 0) {
      setIsValidating(true);
      update({ validationError: undefined });
      const network = getNetwork(symbol);
      const error = network
        ? await verifyEvmBackends(network, urls, (url) =>
            getQuibexConnect().blockchainEvmRpcGetChainId({ url }),
          )
        : { id: 'QT_CUSTOM_BACKEND_NETWORK_MISSING_CHAIN_ID' as const };
      setIsValidating(false);
      if (error) {
        update({ validationError: error });
        return false;
      }
    }
    dispatch(blockchainActions.setBackend({ symbol, type, urls }));
    const totalOnion = countOnionUrls(urls);
    analytics.report({
      type: COINS_SETTINGS_EVENTS.CustomBackend,
      payload: { symbol, type, totalRegular: urls.length - totalOnion, totalOnion },
    });
    return true;
  };

  return {
    type: form.type,
    urls: form.urls,
    input,
    isDebug,
    defaultType,
    hasOnlyOnions: () => hasOnlyOnionUrls([...form.urls, ...typedUrl]),
    addUrl: (url: string) => update({ urls: [...form.urls, url], input: '' }),
    removeUrl: (url: string) => update({ urls: form.urls.filter((entry) => entry !== url) }),
    changeType: (type: CustomBackendType) =>
      update({ type, urls: storedUrlsOf(backends, type), validationError: undefined }),
    save,
    isValidating,
    validationError: form.validationError,
  };
}

export type CustomBackendForm = ReturnType<typeof useCustomBackendForm>;
