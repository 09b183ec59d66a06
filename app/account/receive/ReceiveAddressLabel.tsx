/*
 * Renders an address, with its label as a headline above when there is one. The caller's
 * typography style applies only without a label; under a label the address drops to small text.
 */
import { AddressDisplay, Column, Text, type TypographyStyle } from '#ui-kit/index.ts';

export interface ReceiveAddressLabelProps {
  address: string;
  label?: string | undefined;
  typographyStyle: TypographyStyle;
  /**
   * Truncated by default, so a caller must ask for the full address.
   */
  isAddressTruncated?: boolean;
  addressDataTestId?: string;
}

/** The address, under its label when it has one. */
export function ReceiveAddressLabel({
  address,
  label,
  typographyStyle,
  isAddressTruncated = true,
  addressDataTestId,
}: ReceiveAddressLabelProps) {
  const display = (
    <AddressDisplay
      value={address}
      isTruncated={isAddressTruncated}
      typographyStyle={label ? 'body-sm' : typographyStyle}
      {...(addressDataTestId !== undefined && { 'data-testid': addressDataTestId })}
    />
  );
  // An empty label counts as none, just as in the choice of style above.
  if (!label) return display;
  return (
    <Column alignItems="flex-start" gap={2} minWidth={0}>
      <Text typographyStyle="headline-sm">{label}</Text>
      {display}
    </Column>
  );
}
