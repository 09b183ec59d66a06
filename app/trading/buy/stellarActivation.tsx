// A Stellar token that the receiving account holds no trustline for cannot be received: the buy and
// swap forms offer its activation in place of their continue button.
import { useCallback, useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queryKeys, usePageQueryClient, useServices } from '#app/core/index.ts';
import { frameSlot } from '#app/shell/index.ts';
import { Button, Translation } from '#ui-kit/index.ts';
import { familyRecord, type Account, type InactiveStellarToken } from '#wallet-core/index.ts';
import { getNetworkByCryptoId, splitCryptoId } from '../helpers/cryptoIds.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { BUY_FORM_MESSAGES as M } from './buyFormMessages.ts';

const { fetchStellarClassicTokens } = familyRecord('stellar').tokenAssets;

export const STELLAR_ACTIVATION_TEST_IDS = { button: '@trading/form/activate-token' } as const;

const TrustlineModal = frameSlot('StellarTrustlineModal');

/**
 * One shared array serves as the initial data, so the list keeps its identity from render to
 * render until a fetch replaces it.
 */
const NO_TOKENS: InactiveStellarToken[] = [];

export interface StellarActivationInput {
  account: Account | undefined;
  receiveCryptoId: CryptoId | undefined;
}

/**
 * Finds the chosen token in the account's list of inactive tokens and keeps the modal's open
 * state. Without a match inactiveToken is undefined, which leaves the form with its ordinary
 * button.
 */
function useStellarInactiveToken({ account, receiveCryptoId }: StellarActivationInput) {
  const services = useServices();
  // The fallback merely completes the query key. With no account the query is disabled, so nothing
  // is fetched under it.
  const symbol = account?.symbol ?? 'xlm';
  // The initial list makes data usable on the first render, and its update time of 0 marks it as
  // stale, so a real fetch still follows. There is no retry: after a failed first fetch the list
  // stays empty and no activation is offered.
  const query = useQuery(
    {
      queryKey: queryKeys.inactiveTokens(symbol, account?.key),
      // A manual refetch also runs on a disabled query, so the case without an account needs an
      // answer here too.
      queryFn: () =>
        account ? fetchStellarClassicTokens(account, services.getTokenDefinitionsSource?.()) : NO_TOKENS,
      initialData: NO_TOKENS,
      initialDataUpdatedAt: 0,
      enabled: account?.symbol === 'xlm',
      retry: false,
    },
    usePageQueryClient(),
  );
  const [isOpen, setIsOpen] = useState(false);
  const { refetch } = query;
  const onOpen = useCallback(() => setIsOpen(true), []);
  // a token activated meanwhile leaves the list
  const onClose = useCallback(() => {
    setIsOpen(false);
    // By default refetch resolves even when the request fails, so the promise can be dropped.
    void refetch();
  }, [refetch]);
  // A receive asset on another network yields no contract and skips the search. For a Stellar
  // token the part behind the network has the list's own form, such as "USDC-<issuer>".
  const contract =
    receiveCryptoId && getNetworkByCryptoId(receiveCryptoId)?.networkType === 'stellar'
      ? splitCryptoId(receiveCryptoId).contractAddress
      : undefined;
  const inactiveToken = contract ? query.data.find((token) => token.contract === contract) : undefined;
  return { inactiveToken, modal: { isOpen, onOpen, onClose } };
}

export interface StellarActivateTokenStep {
  /**
   * Null tells the form to show its own continue button.
   */
  stellarActivateButton: ReactNode | null;
  stellarActivateModal: ReactNode | null;
}

export function useStellarActivateTokenStep(input: StellarActivationInput): StellarActivateTokenStep {
  const { inactiveToken, modal } = useStellarInactiveToken(input);
  const { account } = input;
  // Button and modal go together: once the token leaves the list, a modal that is still open
  // disappears with the button.
  if (!inactiveToken || !account) return { stellarActivateButton: null, stellarActivateModal: null };
  return {
    stellarActivateButton: (
      <Button
        size="large"
        minWidth={160}
        width="100%"
        isDisabled={!account.symbol}
        onClick={modal.onOpen}
        data-testid={STELLAR_ACTIVATION_TEST_IDS.button}
      >
        <Translation {...M.QT_ACTIVATE_TOKEN} values={{ token: inactiveToken.symbol }} />
      </Button>
    ),
    stellarActivateModal: modal.isOpen ? (
      <TrustlineModal
        mode="activate"
        account={account}
        symbol={account.symbol}
        contractAddress={inactiveToken.contract}
        onCancel={modal.onClose}
      />
    ) : null,
  };
}
