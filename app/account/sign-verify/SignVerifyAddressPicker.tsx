/*
 * Offers an account's addresses in a clearable select and reports the chosen address together with
 * its path. The address list is built from the account and its touched addresses, grouped, then
 * mapped to select options whose identity is the path. The caller owns the selection: it passes a
 * path in and receives the pair, or null when the choice is cleared.
 */
import { useMemo } from 'react';
import { AddressDisplay, Row, Select, Text, useTranslation, type SelectProps } from '#ui-kit/index.ts';
import { isUtxoBasedAccount, type Account, type ReceiveAddress } from '#wallet-core/index.ts';
import { getAddressOptions, groupAddressOptions } from './addressOptions.ts';
import type { AddressOption } from './messageSigning.ts';
import { SIGN_VERIFY_MESSAGES as M } from './messages.ts';

export interface SignVerifyAddressPickerProps extends Omit<SelectProps, 'options' | 'value' | 'onChange'> {
  account: Account;
  touchedAddresses: readonly ReceiveAddress[];
  /** The selected path. */
  value: string;
  onChange: (chosen: { address: string; path: string } | null) => void;
}

/**
 * For "m/84'/0'/0'/0/7" this gives "7"; a string without a slash comes back whole.
 */
const lastLevel = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function OptionLabel({ option, isUtxo }: { option: AddressOption; isUtxo: boolean }) {
  return (
    <Row gap={4} alignItems="baseline">
      {isUtxo && (
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          /{lastLevel(option.path)}
        </Text>
      )}
      <AddressDisplay value={option.address} />
    </Row>
  );
}

/** The account's addresses to sign with, grouped by kind; a path it does not offer selects nothing. */
export function SignVerifyAddressPicker({
  account,
  touchedAddresses,
  value,
  onChange,
  ...selectProps
}: SignVerifyAddressPickerProps) {
  const { translationString } = useTranslation();
  const isUtxo = isUtxoBasedAccount(account);
  const options = useMemo(() => getAddressOptions(account, touchedAddresses), [account, touchedAddresses]);
  // Each option carries its address as plain text because the label is a React element, which the
  // search filter below could not match against. A group without category gets an empty label.
  const groups = useMemo(
    () =>
      groupAddressOptions(options).map((group) => ({
        label: group.category ? `${translationString(M[group.category])}${group.chainLabel}` : '',
        options: group.options.map((option) => ({
          value: option.path,
          label: <OptionLabel option={option} isUtxo={isUtxo} />,
          address: option.address,
        })),
      })),
    [options, isUtxo, translationString],
  );
  // Looked up afresh from the path, so a changed account or address list cannot leave a stale
  // option selected.
  const selected = groups.flatMap((group) => group.options).find((option) => option.value === value) ?? null;
  return (
    <Select
      {...selectProps}
      options={groups}
      value={selected}
      isSearchable={isUtxo}
      isClearable
      filterOption={(option, search) =>
        (option.data as unknown as { address: string }).address.toLowerCase().includes(search.toLowerCase())
      }
      onChange={(option) => {
        const chosen = option as (typeof selected & object) | null;
        onChange(chosen ? { address: chosen.address, path: chosen.value } : null);
      }}
    />
  );
}
