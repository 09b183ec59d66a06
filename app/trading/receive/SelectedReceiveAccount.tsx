// The form row naming where the coins go; it opens the receive-account modal.
import {
  AccountLabel,
  CaretRightIcon,
  Icon,
  Row,
  Text,
  Translation,
  TruncateWithTooltip,
} from '#ui-kit/index.ts';
import { TRADING_RECEIVE_MESSAGES as M } from '../messages.ts';
import { RowButton } from '../offers/RowButton.tsx';
import { useReceiveModals } from './receiveModalContext.ts';
import { useReceiveModalData } from './useReceiveModalData.ts';

export function SelectedReceiveAccount() {
  const { tradingReceiveAddress } = useReceiveModalData();
  const { open } = useReceiveModals();
  const { selectedAccount, receiveAddress } = tradingReceiveAddress;
  // The address wording is used only when there is an address but no account, as after typing an
  // outside one. With neither set, the row still asks for an account.
  const isAccountLabel = selectedAccount !== null || !receiveAddress;
  let value;
  // The account label needs both values. An account without an address falls through to the last
  // branch and reads as not selected, because there is nowhere to send the coins yet.
  if (selectedAccount && receiveAddress)
    value = (
      <Text as="div" typographyStyle="body-sm" data-testid="@trading/selected-receive-account">
        <AccountLabel account={selectedAccount} showAccountTypeBadge />
      </Text>
    );
  else if (receiveAddress)
    value = (
      <Text as="div" typographyStyle="body-sm">
        <TruncateWithTooltip>{receiveAddress}</TruncateWithTooltip>
      </Text>
    );
  else
    value = (
      <Text typographyStyle="body-sm">
        <Translation {...M.QT_RECEIVE_ACCOUNT_NOT_SELECTED} />
      </Text>
    );
  // The way in is the account modal even when an outside address is in use; the other two receive
  // modals are reached from there.
  return (
    <RowButton onClick={() => open('accountModal')} data-testid="@trading/receive-address-picker">
      <Row justifyContent="space-between" gap={12}>
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...(isAccountLabel ? M.QT_BUY_RECEIVING_ACCOUNT : M.QT_BUY_RECEIVING_ADDRESS)} />
        </Text>
        <Row gap={8} overflow="hidden">
          {value}
          <Icon as={CaretRightIcon} size={16} />
        </Row>
      </Row>
    </RowButton>
  );
}
