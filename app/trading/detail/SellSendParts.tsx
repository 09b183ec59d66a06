// The sell confirmation's payment pieces: the button that signs and sends the coins on the device, and the
// notice shown while the provider prepares the address they go to.
import { Button, Column, Spinner, Text, Translation } from '#ui-kit/index.ts';
import { SELL_DETAIL_MESSAGES as M } from './sellDetailMessages.ts';

export const SELL_SEND_TEST_IDS = {
  confirmOnDevice: '@trading/offer/confirm-on-quibex-and-send',
  waitingForSend: '@trading/offer/waiting-for-send',
} as const;

/**
 * Loading and disabled are separate inputs, so the caller can block the button without showing
 * progress.
 */
export interface SellConfirmOnDeviceButtonProps {
  isLoading: boolean;
  isDisabled: boolean;
  onClick: () => void;
}

/**
 * Keeps no state and has no guard against repeated clicks; the caller must set the two flags while
 * a payment is being signed or sent.
 */
export function SellConfirmOnDeviceButton({
  isLoading,
  isDisabled,
  onClick,
}: SellConfirmOnDeviceButtonProps) {
  return (
    <Button
      size="large"
      width="100%"
      isLoading={isLoading}
      isDisabled={isDisabled}
      onClick={onClick}
      data-testid={SELL_SEND_TEST_IDS.confirmOnDevice}
    >
      <Translation {...M.QT_SELL_CONFIRM_ON_QUIBEX_SEND} />
    </Button>
  );
}

/**
 * Both are ready-made display strings; nothing is looked up or formatted here.
 */
export interface SellWaitingForSendNoticeProps {
  providerName: string;
  displaySymbol: string;
}

/**
 * Purely a notice: it starts no request and has no timer, so the caller must remove it once the
 * address is there.
 */
export function SellWaitingForSendNotice({ providerName, displaySymbol }: SellWaitingForSendNoticeProps) {
  // One object serves both texts, so the title and the explanation name the same provider and
  // coin.
  const values = { providerName, displaySymbol };
  return (
    <Column gap={8} alignItems="center" data-testid={SELL_SEND_TEST_IDS.waitingForSend}>
      <Spinner size={40} isDisabled />
      <Text typographyStyle="body-md-strong" align="center">
        <Translation {...M.QT_SELL_DETAIL_WAITING_FOR_SEND_CRYPTO} values={values} />
      </Text>
      <Text typographyStyle="body-sm" priority="secondary" align="center">
        <Translation {...M.QT_SELL_DETAIL_WAITING_FOR_SEND_CRYPTO_INFO} values={values} />
      </Text>
    </Column>
  );
}
