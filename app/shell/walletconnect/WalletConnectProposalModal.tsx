/*
 * Shows a dapp's session proposal in a modal and lets the user approve or reject it. The proposal
 * and the enabled networks give the rows; on each ready network the user's choice, or else the
 * first usable account, is the one to be shared. Two verdicts, the proposal's validation and a
 * scan of the dapp's address, set the badges and decide whether a risk has to be accepted before
 * approval. Approving and rejecting both go through thunks whose failures end in the same error
 * toast.
 */
import { useState } from 'react';
import {
  getWalletConnectSessionNetworks,
  walletConnectApproveProposalThunk,
  walletConnectRejectProposalThunk,
  walletConnectFailureText,
  type WalletConnectProposal,
} from '#app/connections/index.ts';
import { notificationsActions, useAppDispatch } from '#app/core/index.ts';
import {
  Badge,
  Checkbox,
  Column,
  Modal,
  Row,
  Select,
  Text,
  Translation,
  type UiIntent,
} from '#ui-kit/index.ts';
import {
  isFailedAccount,
  selectDeviceEnabledNetworks,
  selectDeviceSupportedAccounts,
  type Account,
} from '#wallet-core/index.ts';
import { usePageSelector } from '../hooks/usePageSelector.ts';
import { WALLETCONNECT_MESSAGES as M } from './messages.ts';
import {
  isProposalNetworkBlocking,
  isProposalNetworkOffered,
  isProposalNetworkReady,
} from './proposalNetworks.ts';
import {
  ProposalNetworkNote,
  WalletConnectProposalModal__NetworkItemWrapper,
  WalletConnectProposalNetworkItem,
} from './WalletConnectProposalNetworkItem.tsx';
import { WALLETCONNECT_TEST_IDS as IDS } from './testIds.ts';
import { useDappSiteScan, type DappSiteScan } from './useDappSiteScan.ts';

/**
 * Serves the UNKNOWN entry and also any validation value the table doesn't list, so an unexpected
 * value shows a warning instead of passing for verified.
 */
const UNVERIFIED = { intent: 'warning', text: M.QT_WALLETCONNECT_UNVERIFIED } as const;
const VERIFY_BADGES: Record<string, { intent: UiIntent; text: (typeof M)[keyof typeof M] }> = {
  VALID: { intent: 'info', text: M.QT_WALLETCONNECT_VERIFIED },
  UNKNOWN: UNVERIFIED,
  INVALID: { intent: 'critical', text: M.QT_WALLETCONNECT_DANGEROUS },
};

/**
 * Turns a finished scan into one of three badges; the order of the tests matters.
 */
const siteScanBadge = (scan: DappSiteScan) => {
  // Checked before the status, so a malicious verdict wins even when the status is 'hit'.
  if (scan.isMalicious) return { intent: 'critical', text: M.QT_WALLETCONNECT_SITE_MALICIOUS } as const;
  if (scan.status === 'hit') return { intent: 'brand', text: M.QT_WALLETCONNECT_SITE_BENIGN } as const;
  // A status other than 'hit' says nothing about the site, so it gets a neutral badge and not the
  // benign one.
  return { intent: 'neutral', text: M.QT_WALLETCONNECT_SITE_NOT_SCANNED } as const;
};

/** A dapp's session proposal: who asks, for which networks, and the one account to share on each. */
export function WalletConnectProposalModal({ proposal }: { proposal: WalletConnectProposal }) {
  const dispatch = useAppDispatch();
  const enabled = usePageSelector(selectDeviceEnabledNetworks);
  const accounts = usePageSelector(selectDeviceSupportedAccounts);
  // Account keys by network symbol, holding only what the user picked. Defaults are worked out on
  // each render, so a change in the account list needs no update here.
  const [chosen, setChosen] = useState<Record<string, string>>({});
  // The host keys this modal by the proposal's id, so another proposal mounts it afresh, with the
  // risk not accepted and no account chosen.
  const [hasAcceptedRisk, setHasAcceptedRisk] = useState(false);
  const [isApproving, setIsApproving] = useState(false);
  const { metadata } = proposal.proposer;
  const siteScan = useDappSiteScan(metadata.url);
  // The rows, the shared accounts and the blocking check all work from this filtered list, so a
  // network that isn't offered neither shows nor holds up approval.
  const networks = getWalletConnectSessionNetworks(proposal, enabled).filter(isProposalNetworkOffered);
  // an account whose discovery failed has no address to share
  const optionsOf = (symbol: string) =>
    accounts.filter((account) => account.symbol === symbol && !isFailedAccount(account));
  // each ready network shares its first account unless the user chose another
  const shared = networks.filter(isProposalNetworkReady).flatMap((network) => {
    // A chosen key counts only while its account is among the options. With accounts A and B and B
    // chosen, B is shared; if B drops out of the list, A is. A network without options yields an
    // empty array, which flatMap drops.
    const options = optionsOf(network.symbol);
    const account = options.find(({ key }) => key === chosen[network.symbol]) ?? options[0];
    return account ? [account] : [];
  });
  // Either verdict is enough to require the checkbox. An UNKNOWN validation isn't one of them: it
  // shows the warning badge but asks for no acceptance. The scan's half stays false until its data
  // arrives, which is why approval also waits for loading to end.
  const isRisky = proposal.validation === 'INVALID' || siteScan.data?.isMalicious === true;
  // a verdict on its way may still call for the risk to be accepted
  const canApprove =
    !siteScan.isLoading &&
    !networks.some(isProposalNetworkBlocking) &&
    shared.length > 0 &&
    (!isRisky || hasAcceptedRisk);
  // Without scan data there is no scan badge at all, which differs from the "not scanned" badge of
  // a scan that ended without a hit.
  const scanBadge = siteScan.data && siteScanBadge(siteScan.data);
  const badge = VERIFY_BADGES[proposal.validation] ?? UNVERIFIED;
  // Takes unknown because a rejected thunk or a thrown error can carry any value;
  // walletConnectFailureText makes the toast's text from it.
  const fail = (error: unknown) =>
    dispatch(notificationsActions.addToast({ type: 'error', error: walletConnectFailureText(error) }));
  // unwrap turns a failed thunk into a rejected promise; without it the dispatch would resolve
  // either way and the catch would see nothing. The modal's cancel uses this handler too, so
  // closing the modal rejects the proposal and doesn't merely hide it.
  const reject = () => void dispatch(walletConnectRejectProposalThunk({ proposal })).unwrap().catch(fail);
  const approve = async () => {
    // Set before the request starts, so the button shows its loading state for as long as the
    // thunk runs.
    setIsApproving(true);
    try {
      // Sends the accounts worked out in the render whose button was clicked, so a change in the
      // list during the request doesn't alter what is shared.
      await dispatch(walletConnectApproveProposalThunk({ proposal, accounts: shared })).unwrap();
    } catch (error) {
      fail(error);
    } finally {
      // Runs after success and failure alike; without it a failed approval would leave the button
      // loading, with no way to try again.
      setIsApproving(false);
    }
  };
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_WALLETCONNECT_PROPOSAL_HEADING} values={{ name: metadata.name }} />}
      description={<Translation {...M.QT_WALLETCONNECT_PROPOSAL_DESCRIPTION} />}
      onCancel={reject}
      data-testid={IDS.proposal}
      bottomContent={
        <>
          <Modal.Button
            isDisabled={!canApprove}
            isLoading={isApproving}
            onClick={() => void approve()}
            data-testid={IDS.approve}
          >
            <Translation {...M.QT_WALLETCONNECT_APPROVE} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={reject} data-testid={IDS.reject}>
            <Translation {...M.QT_WALLETCONNECT_REJECT} />
          </Modal.Button>
        </>
      }
    >
      <Column gap={16} alignItems="stretch">
        <Row gap={12} alignItems="center" flexWrap="wrap">
          {metadata.icons[0] && <img src={metadata.icons[0]} alt="" width={40} height={40} />}
          <Column alignItems="flex-start">
            <Text typographyStyle="body-md">{metadata.name}</Text>
            <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
              {metadata.url}
            </Text>
          </Column>
          <Badge intent={badge.intent} data-testid={IDS.verifyBadge}>
            <Translation {...badge.text} />
          </Badge>
          {scanBadge && (
            <Badge intent={scanBadge.intent} data-testid={IDS.siteScan}>
              <Translation {...scanBadge.text} />
            </Badge>
          )}
        </Row>
        {networks.map((network) => {
          // The same rule as for the shared accounts: the chosen key if it is still there, else
          // the first option. The two must stay in step, or the row would show one account while
          // approval sends another.
          const options = optionsOf(network.symbol);
          const account: Account | undefined =
            options.find(({ key }) => key === chosen[network.symbol]) ?? options[0];
          // A network that isn't ready keeps its row, marked as disabled and with its note, but
          // gets no account menu. A ready network without a usable account has no menu either and
          // adds nothing to what is shared.
          const isReady = isProposalNetworkReady(network);
          return (
            <Column
              key={network.chainId}
              alignItems="stretch"
              gap={4}
              data-testid={IDS.proposalNetwork(network.symbol)}
            >
              <WalletConnectProposalModal__NetworkItemWrapper $isDisabled={!isReady}>
                <Text typographyStyle="body-sm">{network.name}</Text>
                <ProposalNetworkNote network={network} />
              </WalletConnectProposalModal__NetworkItemWrapper>
              {isReady && account && (
                <Select
                  isSearchable={false}
                  isClearable={false}
                  isMenuFullWidth
                  value={{
                    label: <WalletConnectProposalNetworkItem account={account} />,
                    value: account.key,
                  }}
                  options={options.map((option) => ({
                    label: <WalletConnectProposalNetworkItem account={option} />,
                    value: option.key,
                  }))}
                  onChange={(option) => setChosen({ ...chosen, [network.symbol]: String(option.value) })}
                  data-testid={IDS.proposalAccount(network.symbol)}
                />
              )}
            </Column>
          );
        })}
        {isRisky && (
          <Checkbox
            isChecked={hasAcceptedRisk}
            onChange={() => setHasAcceptedRisk(!hasAcceptedRisk)}
            data-testid={IDS.acceptRisk}
          >
            <Translation {...M.QT_WALLETCONNECT_ACCEPT_RISK} />
          </Checkbox>
        )}
      </Column>
    </Modal>
  );
}
