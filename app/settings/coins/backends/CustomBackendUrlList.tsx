/*
 * Lists a network's backend addresses and marks the connected one. With a custom type it shows the
 * form's own addresses, each removable, below a field that adds another; with the default type it
 * shows a read-only list fetched from the device library. The edited list, the field's value and
 * its error belong to the parent's form, so this component only calls back.
 */
import { useQuery } from '@tanstack/react-query';
import { styled } from 'styled-components';
import { queryKeys, useServices, usePageQueryClient } from '#app/core/index.ts';
import { Button, Column, Dot, Input, Paragraph, Row, Translation, useTranslation } from '#ui-kit/index.ts';
import { selectNetworkBlockchainInfo, type NetworkSymbol } from '#wallet-core/index.ts';
import { useSelector } from 'react-redux';
import type { CoinsPageState } from '../networks/useSupportedNetworks.ts';
import { BACKEND_MESSAGES as M } from './messages.ts';
import { ADVANCED_SETTINGS_TEST_IDS as IDS } from './testIds.ts';
import type { UrlInput } from './useCustomBackendForm.ts';

/**
 * The field and the add and remove callbacks matter only while isEditable is true; otherwise urls
 * is ignored in favour of the default addresses.
 */
export interface CustomBackendUrlListProps {
  symbol: NetworkSymbol;
  isEditable: boolean;
  input: UrlInput;
  urls: readonly string[];
  addUrl: (url: string) => void;
  removeUrl: (url: string) => void;
}

/**
 * One shared array, so that renders without data keep returning the same reference.
 */
const NO_URLS: readonly string[] = [];

// a long address breaks anywhere rather than widen the modal
const UrlText = styled(Paragraph)`
  overflow-wrap: anywhere;
`;

/** The addresses the device library's coin data names for the network; none until known or when unknown. */
function useDefaultUrls(symbol: NetworkSymbol) {
  const { getQuibexConnect } = useServices();
  const { data } = useQuery(
    {
      queryKey: queryKeys.defaultUrls(symbol),
      // Throwing marks the query as failed, which leaves data undefined and so yields the empty
      // list.
      queryFn: async () => {
        const result = await getQuibexConnect().getCoinInfo({ coin: symbol });
        if (!result.success) throw new Error('Failed to get coin info');
        const url = (result.payload as { chainRelay?: { url?: unknown } }).chainRelay?.url;
        return Array.isArray(url) ? url.filter((entry): entry is string => typeof entry === 'string') : [];
      },
      staleTime: Infinity,
    },
    usePageQueryClient(),
  );
  return data ?? NO_URLS;
}

/** The chosen addresses with the field that adds one, or the default ones; the connected one is marked. */
export function CustomBackendUrlList({
  symbol,
  isEditable,
  input,
  urls,
  addUrl,
  removeUrl,
}: CustomBackendUrlListProps) {
  const { translationString } = useTranslation();
  const defaults = useDefaultUrls(symbol);
  // Selecting only the address keeps other changes, such as a new block height, from rendering the
  // list again. Without a connection it is undefined and no row is marked.
  const connectedUrl = useSelector((state: CoinsPageState) => {
    const info = selectNetworkBlockchainInfo(state, symbol);
    return info?.connected ? info.url : undefined;
  });
  // An empty list, as when the defaults are still loading, leaves out the whole list element
  // below.
  const shown = isEditable ? urls : defaults;
  return (
    <Column alignItems="stretch" gap={12}>
      {isEditable && (
        <Input
          name={input.name}
          maxLength={input.maxLength}
          value={input.value}
          placeholder={translationString(M.SETTINGS_ADV_COIN_URL_INPUT_PLACEHOLDER, {
            url: input.placeholder,
          })}
          onChange={(event) => input.onChange(event.target.value)}
          bottomText={input.error && <Translation {...M[input.error]} />}
          hasError={input.error !== undefined}
          data-testid={IDS.url}
          rightContent={
            <Button
              size="small"
              isDisabled={input.value === '' || input.error !== undefined}
              onClick={() => addUrl(input.value)}
              data-testid={IDS.addUrl}
            >
              <Translation {...M.QT_ADD_NEW_RAVELIX_BACKEND} />
            </Button>
          }
        />
      )}
      {shown.length > 0 && (
        <Column alignItems="stretch" gap={8} data-testid={IDS.urlList}>
          {shown.map((url) => {
            // Compared as exact strings, so the same address written with an extra trailing slash
            // would not be marked.
            const isConnected = url === connectedUrl;
            // The address is the row's key, so the list must not hold duplicates; the form's field
            // reports an address that is already listed as an error, which disables adding it.
            return (
              <Row key={url} gap={8} data-testid={IDS.url}>
                <Dot size={6} intent={isConnected ? 'brand' : 'neutral'} isAnimated={isConnected} />
                <UrlText typographyStyle="body-sm" priority={isConnected ? 'primary' : 'secondary'} flex="1">
                  {url}
                </UrlText>
                {isEditable && (
                  <Button
                    size="small"
                    priority="secondary"
                    onClick={() => removeUrl(url)}
                    data-testid={IDS.removeUrl(url)}
                  >
                    <Translation {...M.QT_REMOVE} />
                  </Button>
                )}
              </Row>
            );
          })}
        </Column>
      )}
    </Column>
  );
}
