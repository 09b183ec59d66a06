/*
 * Builds the body of the receive screen and owns the state its sections share: the path that was
 * copied, the one being verified and those the device has confirmed. The sections call itemProps
 * for each address they show, so the newest address and the history rows run the same copy and
 * verify functions. A successful copy opens the modal, whose verify button uses that same verify
 * function. All of this is component state and is gone once the screen unmounts.
 */
import { useRef, useState, type ComponentType } from 'react';
import { useAppDispatch, notificationsActions, useServices } from '#app/core/index.ts';
import { Banner, Column, H2, InfoIcon, Row, Tooltip, Translation } from '#ui-kit/index.ts';
import {
  getNetwork,
  hasAccountNetworkFeature,
  selectCurrentFreshAddress,
  type Account,
  type AddressItem,
} from '#wallet-core/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { AddressCopiedModal } from './AddressCopiedModal.tsx';
import { AddressHistory } from './AddressHistory.tsx';
import { RECEIVE_MESSAGES as M } from './messages.ts';
import { NewestAddressSection } from './NewestAddressSection.tsx';
import { RECEIVE_EVENTS } from './receiveEvents.ts';
import type { ReceiveSectionProps } from './receiveSectionProps.ts';
import { verifyAddressThunk } from './receiveThunks.ts';
import { useReceiveDisabled } from './useReceiveDisabled.tsx';

export interface FreshAddressProps {
  account: Account;
  /** The device is busy with another call. */
  locked: boolean;
  AmountComponent: ComponentType<{ value: string; symbol: string }>;
}

/**
 * Accounts with the tokens feature get a title about assets and an explaining tooltip, others the
 * plain title. For a network that is not found, the symbol stands in for its name.
 */
function ReceiveHeading({ account }: { account: Account }) {
  const network = getNetwork(account.symbol);
  const values = {
    network: network?.name ?? account.symbol,
    networkDisplaySymbol: network?.displaySymbol ?? '',
  };
  if (!hasAccountNetworkFeature(account, 'tokens')) {
    return (
      <H2>
        <Translation {...M.RECEIVE_TITLE} values={values} />
      </H2>
    );
  }
  return (
    <Row gap={8} alignItems="center">
      <H2>
        <Translation {...M.RECEIVE_TITLE_ASSETS} values={values} />
      </H2>
      <Tooltip content={<Translation {...M.RECEIVE_ASSETS_TOOLTIP} values={values} />}>
        <InfoIcon width={20} height={20} />
      </Tooltip>
    </Row>
  );
}

function EvmFeeBanner({ account }: { account: Account }) {
  const network = getNetwork(account.symbol);
  if (!getAccountFamily(account.networkType).banners.explainsNetwork) return null;
  // The fee note is left out for eth itself, and for an unknown network, whose name and display
  // symbol the texts need.
  if (account.symbol === 'eth' || !network) return null;
  const values = { network: network.name, networkDisplaySymbol: network.displaySymbol };
  return (
    <Banner
      intent="info"
      icon
      title={<Translation {...M.QT_EVM_EXPLANATION_TITLE} values={values} />}
      description={<Translation {...M.QT_EVM_EXPLANATION_RECEIVE_FEE_DESCRIPTION} values={values} />}
    />
  );
}

/** The receive screen's body: the address to use, the history and the copied-address modal. */
export function FreshAddress({ account, locked, AmountComponent }: FreshAddressProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // Serves only the analytics flag in copy; the address on display comes from the sections' own
  // lookup.
  const freshPath = useAppSelector((state) => selectCurrentFreshAddress(state, account.key)?.path);
  const { isReceiveDisabled, ReceiveDisabledWrapper, receiveDisabledTooltipContent } = useReceiveDisabled();
  const [copiedPath, setCopiedPath] = useState<string>();
  const [verifyingPath, setVerifyingPath] = useState<string>();
  const [verifiedPaths, setVerifiedPaths] = useState<ReadonlySet<string>>(new Set());
  // A ref next to the state because it changes at once. verifyingPath shows its new value only
  // after a render, so two quick clicks would both get past a check on it.
  const verifying = useRef(false);

  const verify = async (path: string) => {
    // one verification at a time
    if (verifying.current) return;
    verifying.current = true;
    setVerifyingPath(path);
    try {
      // unwrap turns a rejected thunk into a throw: the path is then not marked as verified, while
      // the finally block still lets the next verification start.
      const verified = await dispatch(verifyAddressThunk({ path })).unwrap();
      // Copies the set, since React sees a change only in a new reference, and starts from the
      // latest state rather than from the set of this render.
      if (verified) setVerifiedPaths((paths) => new Set(paths).add(path));
    } finally {
      verifying.current = false;
      setVerifyingPath(undefined);
    }
  };

  // The order matters: when the clipboard refuses, the user gets an error toast, and neither the
  // event is reported nor the modal opened.
  const copy = async ({ path, address }: AddressItem) => {
    try {
      await navigator.clipboard.writeText(address);
    } catch (error) {
      dispatch(notificationsActions.addToast({ type: 'error', error: String(error) }));
      return;
    }
    analytics.report({
      type: RECEIVE_EVENTS.copyAddress.name,
      payload: { isFreshAddress: path === freshPath },
    });
    setCopiedPath(path);
  };

  const section: ReceiveSectionProps = {
    account,
    isReceiveDisabled,
    receiveDisabledTooltipContent,
    // While path A is being verified, A shows as loading and the verify buttons of B and C are
    // disabled. A itself is not disabled by this; the ref in verify turns away a second call.
    itemProps: (item) => ({
      isReceiveDisabled,
      ReceiveDisabledWrapper,
      isVerifyLoading: verifyingPath === item.path,
      isVerifyDisabled:
        locked || isReceiveDisabled || (verifyingPath !== undefined && verifyingPath !== item.path),
      isVerified: verifiedPaths.has(item.path),
      onCopy: () => void copy(item),
      onVerify: () => void verify(item.path),
    }),
  };

  // For the modal, copiedPath is tested against undefined first; otherwise two undefined paths
  // would compare equal and count as a running verification.
  return (
    <Column gap={24} alignItems="stretch">
      <EvmFeeBanner account={account} />
      <ReceiveHeading account={account} />
      <NewestAddressSection {...section} />
      <AddressHistory {...section} AmountComponent={AmountComponent} />
      <AddressCopiedModal
        addressPath={copiedPath}
        isVerifying={copiedPath !== undefined && verifyingPath === copiedPath}
        onVerify={verify}
        onDismiss={() => setCopiedPath(undefined)}
      />
    </Column>
  );
}
