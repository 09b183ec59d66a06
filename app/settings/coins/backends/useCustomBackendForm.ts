import { useState } from 'react';
import { useSelector } from 'react-redux';
import { selectIsDebugModeActive, useAppDispatch, useServices } from '#app/core/index.ts';
import {
  getDefaultBackendType,
  selectNetworkBlockchainInfo,
  type BackendType,
  type NetworkBackends,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { CoinsPageState } from '../networks/useSupportedNetworks.ts';
import {
  getBackendUrlExample,
  hasOnlyOnionUrls,
  isValidBackendUrl,
  MAX_BACKEND_URL_LENGTH,
  type CustomBackendType,
} from './backendUrls.ts';
import { saveCustomBackend } from './saveCustomBackend.ts';
import type { BackendValidationError } from './verifyEvmBackends.ts';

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
    // a valid address left in the field counts as added
    const urls = form.type === 'default' ? [] : [...form.urls, ...typedUrl];
    update({ validationError: undefined });
    const error = await saveCustomBackend({
      symbol,
      type: form.type,
      urls,
      dispatch,
      getChainId: (url) => getQuibexConnect().blockchainEvmRpcGetChainId({ url }),
      analytics,
      onValidating: setIsValidating,
    });
    if (error) update({ validationError: error });
    return error === undefined;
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
