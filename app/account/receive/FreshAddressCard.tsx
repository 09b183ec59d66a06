/*
 * Lays out one address with its copy and verify buttons, a note once it is verified, and its QR
 * code. Handlers and states come from the parent as item props; the card itself decides emphasis
 * and layout. While receiving is disabled, the address is truncated, the copy button is off and
 * the QR code is left out. The size of the code reaches AddressQrCode through a CSS variable that
 * switches with the width available to the card.
 */
import styled from 'styled-components';
import {
  BREAKPOINTS,
  Button,
  Card,
  CheckIcon,
  Column,
  CopyIcon,
  Icon,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { isUtxoBasedAccount, type Account } from '#wallet-core/index.ts';
import { AddressQrCode } from './AddressQrCode.tsx';
import { RECEIVE_MESSAGES as M } from './messages.ts';
import { getAddressQrText } from './paymentUri.ts';
import { ReceiveAddressLabel } from './ReceiveAddressLabel.tsx';
import { RECEIVE_TEST_IDS } from './testIds.ts';
import type { ReceiveItemProps } from './receiveItemProps.ts';

/**
 * Pixels: wide applies while the code stands beside the address, narrow once it has moved below.
 */
const QR_SIZE = { wide: 200, narrow: 148 };
/**
 * Look of whichever button does not lead at the moment.
 */
const NEUTRAL_SECONDARY = { intent: 'neutral', priority: 'secondary' } as const;

// Below tablet width of the content the QR code moves under the address and shrinks.
const Layout = styled.div.withConfig({ displayName: 'FreshAddressCard__Layout' })`
  container-type: inline-size;
  width: 100%;
`;
/**
 * The query measures Layout, not the window; a container query cannot style the container itself,
 * hence the two nested elements. Subtracting 1 leaves the exact breakpoint to the row layout: with
 * a breakpoint of 768, the column would apply up to 767.
 */
const Content = styled.div.withConfig({ displayName: 'FreshAddressCard__Content' })`
  display: flex;
  gap: 24px;
  align-items: center;
  --receive-qr-size: ${QR_SIZE.wide}px;
  @container (max-width: ${BREAKPOINTS.tablet - 1}px) {
    flex-direction: column;
    align-items: flex-start;
    --receive-qr-size: ${QR_SIZE.narrow}px;
  }
`;

export interface FreshAddressCardProps extends ReceiveItemProps {
  account: Account;
}

/** The address to use, with its copy and verify buttons and its QR code. */
export function FreshAddressCard({
  account,
  item,
  isReceiveDisabled,
  ReceiveDisabledWrapper,
  isVerifyLoading,
  isVerifyDisabled,
  isVerified,
  onCopy,
  onVerify,
}: FreshAddressCardProps) {
  // Verify leads until the device has confirmed the address; copying it comes first only after.
  const priority = (leads: boolean) =>
    leads ? { intent: 'brand' as const, priority: 'primary' as const } : NEUTRAL_SECONDARY;
  // For UTXO-based accounts the title carries the index, so pathIndex 7 adds ' #7'. The test is
  // against undefined because 0 is a valid index and must appear as ' #0'.
  const title = isUtxoBasedAccount(account) ? (
    <>
      <Translation {...M.RECEIVE_TABLE_ADDRESS} />
      {item.pathIndex !== undefined && ` #${item.pathIndex}`}
    </>
  ) : (
    <Translation {...M.RECEIVE_ADDRESS_TITLE} />
  );
  // Copy takes priority(isVerified) and verify the negation, so exactly one of them is primary at
  // a time. The QR code holds the text that getAddressQrText makes from address and symbol, which
  // need not equal the address shown.
  return (
    <Card>
      <Layout>
        <Content>
          <Column flex="1" minWidth={0} gap={16} alignItems="flex-start">
            <Text typographyStyle="body-sm" color="contentSecondary">
              {title}
            </Text>
            <ReceiveAddressLabel
              address={item.address}
              label={item.label}
              typographyStyle="headline-sm"
              isAddressTruncated={isReceiveDisabled}
              addressDataTestId={RECEIVE_TEST_IDS.address}
            />
            <Row gap={8} flexWrap="wrap">
              <ReceiveDisabledWrapper>
                <Button
                  {...priority(isVerified)}
                  iconLeft={CopyIcon}
                  isDisabled={isReceiveDisabled}
                  onClick={onCopy}
                  data-testid={RECEIVE_TEST_IDS.copyAddressButton}
                >
                  <Translation {...M.QT_COPY_TO_CLIPBOARD} />
                </Button>
              </ReceiveDisabledWrapper>
              <ReceiveDisabledWrapper>
                <Button
                  {...priority(!isVerified)}
                  iconLeft={CheckIcon}
                  isLoading={isVerifyLoading}
                  isDisabled={isVerifyDisabled}
                  onClick={onVerify}
                  data-testid={RECEIVE_TEST_IDS.verifyAddressButton}
                >
                  <Translation {...M.QT_VERIFY} />
                </Button>
              </ReceiveDisabledWrapper>
            </Row>
            {isVerified && (
              <Row gap={8} data-testid={RECEIVE_TEST_IDS.addressVerified}>
                <Icon as={CheckIcon} size={16} color="contentBrand" />
                <Text typographyStyle="body-sm" color="contentBrand">
                  <Translation {...M.QT_ADDRESS_VERIFIED} />
                </Text>
              </Row>
            )}
          </Column>
          {!isReceiveDisabled && (
            <AddressQrCode
              value={getAddressQrText(item.address, account.symbol)}
              data-testid={RECEIVE_TEST_IDS.qrCode}
            />
          )}
        </Content>
      </Layout>
    </Card>
  );
}
