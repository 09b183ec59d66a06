/*
 * Shows a button that opens the address book and carries the chosen address into the send form.
 * The picker is mounted only while isOpen is true, so each opening starts again at the account
 * step with the currently selected wallet.
 */
import { useState } from 'react';
import { Button, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { useSendFormContext } from '../../form/index.ts';
import { SEND_MESSAGES as M } from '../../messages.ts';
import { ADDRESS_BOOK_TEST_IDS as IDS, outputFieldPath } from '../../testIds.ts';
import { AddressBookPicker } from './AddressBookPicker.tsx';

/** Opens the address book; the chosen address becomes the output's recipient. */
export function AddressBookButton({ account, outputId }: { account: Account; outputId: number }) {
  const { setValue, composeTransaction } = useSendFormContext();
  const [isOpen, setIsOpen] = useState(false);
  const path = outputFieldPath(outputId, 'address');
  return (
    <>
      <Button
        size="small"
        priority="secondary"
        intent="explore"
        onClick={() => setIsOpen(true)}
        data-testid={IDS.button(outputId)}
      >
        <Translation {...M.ADDRESS_BOOK} />
      </Button>
      {isOpen && (
        <AddressBookPicker
          symbol={account.symbol}
          onAddressSelect={(address) => {
            // The form must hold the new address before composeTransaction runs for the same path.
            // The two options ask for validation and mark the field as changed, as typing would.
            setValue(path, address, { shouldValidate: true, shouldDirty: true });
            void composeTransaction(path);
          }}
          onClose={() => setIsOpen(false)}
        />
      )}
    </>
  );
}
