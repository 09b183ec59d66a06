// The bank account a sell pays out to, as an offer row; with a choice of several, its value opens the modal.
import { useState } from 'react';
import { InfoItem, Text, TextButton, Translation, useTranslation } from '#ui-kit/index.ts';
import { PencilIcon } from '../confirm/swap/swapGlyphs.tsx';
import type { TradingBankAccount } from './BankAccountRecords.ts';
import { BANK_ACCOUNT_TEST_IDS as IDS, BankAccountModal } from './BankAccountModal.tsx';
import { SELL_DETAIL_MESSAGES as M } from './sellDetailMessages.ts';

/**
 * What a caller passes to make the account changeable; the row holds no list or selection of its
 * own.
 */
export interface BankAccountEdit {
  bankAccounts: readonly TradingBankAccount[];
  onSelect: (bankAccount: TradingBankAccount) => void;
  onAdd: () => unknown;
}

export interface BankAccountInfoRowProps {
  bankAccount: TradingBankAccount;
  /**
   * Left out, the holder's name is plain text and the modal cannot open.
   */
  edit?: BankAccountEdit | undefined;
}

export function BankAccountInfoRow({ bankAccount, edit }: BankAccountInfoRowProps) {
  const { translationString } = useTranslation();
  // Only the opening is kept here. The modal also requires edit, so it disappears if the caller
  // withdraws that while it is open.
  const [isOpen, setIsOpen] = useState(false);
  return (
    <InfoItem direction="row" label={<Translation {...M.QT_SELL_BANK_ACCOUNT_STEP} />}>
      {edit ? (
        <TextButton
          size="small"
          intent="brand"
          isUnderlined
          iconRight={PencilIcon}
          onClick={() => setIsOpen(true)}
          aria-label={translationString(M.QT_SELL_EDIT_BANK_ACCOUNT, { holder: bankAccount.holder })}
          data-testid={IDS.row}
        >
          {bankAccount.holder}
        </TextButton>
      ) : (
        <Text typographyStyle="body-sm" data-testid={IDS.row}>
          {bankAccount.holder}
        </Text>
      )}
      {edit && isOpen && (
        <BankAccountModal
          bankAccounts={edit.bankAccounts}
          selectedBankAccount={bankAccount}
          onSelect={(record) => {
            // The caller hears of the choice first, then the modal closes without waiting for any
            // work the caller starts. Adding an account goes straight to the caller instead and
            // leaves the modal open.
            edit.onSelect(record);
            setIsOpen(false);
          }}
          onAdd={edit.onAdd}
          onClose={() => setIsOpen(false)}
        />
      )}
    </InfoItem>
  );
}
