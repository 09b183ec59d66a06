// The bank accounts a sell can pay out to: one card per account with its holder, masked number and whether
// the provider verified it, and the provider's page for adding another.
import { styled } from 'styled-components';
import {
  Badge,
  Button,
  CheckIcon,
  Column,
  ExternalLinkIcon,
  Modal,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { formatBankAccountNumber, type TradingBankAccount } from './BankAccountRecords.ts';
import { SELL_DETAIL_MESSAGES as M } from './sellDetailMessages.ts';
import { GUARD_MS, useGuardedClick } from '../helpers/useGuardedClick.ts';

export const BANK_ACCOUNT_TEST_IDS = {
  modal: '@trading/bank-account-modal',
  account: '@trading/bank-account-modal/account',
  add: '@trading/bank-account-modal/add',
  row: '@trading/offer/info/bank-account',
} as const;

const AccountCard = styled.button.withConfig({ displayName: 'BankAccountModal__AccountCard' })<{
  $isSelected: boolean;
}>`
  all: unset;
  box-sizing: border-box;
  width: 100%;
  padding: 16px;
  border-radius: 12px;
  cursor: pointer;
  background: ${({ theme }) => theme.surfaceFillRaised};
  outline: ${({ theme, $isSelected }) =>
    $isSelected ? `2px solid ${theme.borderBrand}` : `1px solid ${theme.surfaceBorderRaised}`};
  &:focus-visible {
    box-shadow: 0 0 0 4px ${({ theme }) => theme.elementBorderFocusRing};
  }
`;

export interface BankAccountModalProps {
  bankAccounts: readonly TradingBankAccount[];
  selectedBankAccount: TradingBankAccount | undefined;
  onSelect: (bankAccount: TradingBankAccount) => void;
  onAdd: () => unknown;
  onClose: () => void;
}

export function BankAccountModal({
  bankAccounts,
  selectedBankAccount,
  onSelect,
  onAdd,
  onClose,
}: BankAccountModalProps) {
  const { handleClick, isBusy } = useGuardedClick(GUARD_MS);
  return (
    <Modal
      width={400}
      heading={<Translation {...M.QT_SELL_BANK_ACCOUNT_STEP} />}
      description={<Translation {...M.QT_SELL_BANK_ACCOUNT_TOOLTIP} />}
      onCancel={onClose}
      data-testid={BANK_ACCOUNT_TEST_IDS.modal}
      bottomContent={
        <Button
          intent="neutral"
          priority="secondary"
          width="100%"
          iconRight={ExternalLinkIcon}
          isLoading={isBusy}
          isDisabled={isBusy}
          onClick={() => handleClick(onAdd)}
          data-testid={BANK_ACCOUNT_TEST_IDS.add}
        >
          <Translation {...M.QT_SELL_ADD_BANK_ACCOUNT} />
        </Button>
      }
    >
      {bankAccounts.length > 0 && (
        <Column gap={12} alignItems="stretch">
          {bankAccounts.map((record) => {
            const isSelected = record.bankAccount === selectedBankAccount?.bankAccount;
            return (
              <AccountCard
                key={record.bankAccount}
                type="button"
                $isSelected={isSelected}
                aria-pressed={isSelected}
                onClick={() => onSelect(record)}
                data-testid={BANK_ACCOUNT_TEST_IDS.account}
              >
                <Row gap={12} justifyContent="space-between">
                  <Column gap={2} alignItems="flex-start">
                    <Text typographyStyle="body-md-strong">{record.holder}</Text>
                    <Text typographyStyle="body-sm" priority="secondary">
                      {formatBankAccountNumber(record.bankAccount)}
                    </Text>
                  </Column>
                  {record.verified ? (
                    <Badge size="small" intent="brand" iconLeft={CheckIcon}>
                      <Translation {...M.QT_SELL_BANK_ACCOUNT_VERIFIED} />
                    </Badge>
                  ) : (
                    <Badge size="small" intent="neutral">
                      <Translation {...M.QT_SELL_BANK_ACCOUNT_NOT_VERIFIED} />
                    </Badge>
                  )}
                </Row>
              </AccountCard>
            );
          })}
        </Column>
      )}
    </Modal>
  );
}
