/*
 * Chooses what a picker shows in its list area. A list with items passes straight through as
 * children, even while a payment link is pending. An empty one shows either an offer to add an
 * account of the link's network or the caller's heading with an optional description. The link
 * scheme comes from the store, so the caller passes only isEmpty and the texts and need not know
 * about links. The offer opens the add-account modal through a dispatched action and keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { modalActions, type AppDispatch } from '#app/core/index.ts';
import { selectPaymentLinkScheme } from '#app/connections/index.ts';
import { Button, Column, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  getNetworkOptional,
  selectIsSelectedDeviceDiscoveryRunning,
  selectNetworkSymbolByProtocol,
  selectSelectedDevice,
} from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { PICKER_MESSAGES as M } from './messages.ts';
import { PICKER_TEST_IDS as IDS } from './testIds.ts';

const DESCRIPTION_WIDTH = 320;

/** A pending payment link whose network has nothing to offer: add an account of that network. */
function ActivateNetworkView() {
  const dispatch = useDispatch<AppDispatch>();
  // The scheme leads to a network symbol, and the symbol to the network's display name. A scheme
  // that matches no network leaves symbol undefined, and the view still renders.
  const scheme = useSelector(selectPaymentLinkScheme);
  const symbol = useSelector((state: AccountPageState) => selectNetworkSymbolByProtocol(state, scheme));
  const device = useSelector((state: AccountPageState) => selectSelectedDevice(state));
  const isDiscoveryRunning = useSelector((state: AccountPageState) =>
    selectIsSelectedDeviceDiscoveryRunning(state),
  );
  // The display symbol name wins over the plain name when the network has one.
  const network = symbol ? getNetworkOptional(symbol) : undefined;
  const networkName = network ? (network.displaySymbolName ?? network.name) : '';
  return (
    <Column gap={12} alignItems="center" margin={{ vertical: 32 }} data-testid={IDS.activateNetwork}>
      <Text typographyStyle="body-md">
        <Translation {...M.QT_ACCOUNT_SEARCH_ACTIVATE_NETWORK_TITLE} values={{ network: networkName }} />
      </Text>
      <Text typographyStyle="body-sm" priority="secondary" align="center" maxWidth={DESCRIPTION_WIDTH}>
        <Translation {...M.QT_ACCOUNT_SEARCH_ACTIVATE_NETWORK_DESC} />
      </Text>
      <Button
        intent="neutral"
        priority="secondary"
        isLoading={isDiscoveryRunning}
        onClick={() => {
          // The modal needs both a network and a device, so with either one missing the click does
          // nothing.
          if (symbol && device) dispatch(modalActions.openModal({ type: 'add-account', symbol, device }));
        }}
      >
        <Translation {...M.QT_ACCOUNT_SEARCH_ACTIVATE_NETWORK_CTA} values={{ network: networkName }} />
      </Button>
    </Column>
  );
}

export interface PickerListContainerProps {
  heading: MessageDescriptor;
  description?: MessageDescriptor | undefined;
  /**
   * Decided by the caller; children are not inspected, so the flag has to agree with the rows
   * passed in.
   */
  isEmpty: boolean;
  /**
   * Applies to the heading view only. The children and the network offer size themselves.
   */
  height: number;
  children?: ReactNode;
}

/** The list, or what an empty list says: the payment link's missing network, else the heading. */
export function PickerListContainer({
  heading,
  description,
  isEmpty,
  height,
  children,
}: PickerListContainerProps) {
  const hasPaymentLink = useSelector(selectPaymentLinkScheme) !== undefined;
  if (!isEmpty) return children;
  if (hasPaymentLink) return <ActivateNetworkView />;
  return (
    <Column
      gap={8}
      alignItems="center"
      justifyContent="center"
      height={height}
      margin={{ vertical: 32 }}
      data-testid={IDS.emptyList}
    >
      <Text typographyStyle="body-md">
        <Translation {...heading} />
      </Text>
      {description && (
        <Text typographyStyle="body-sm" priority="secondary" align="center" maxWidth={DESCRIPTION_WIDTH}>
          <Translation {...description} />
        </Text>
      )}
    </Column>
  );
}
