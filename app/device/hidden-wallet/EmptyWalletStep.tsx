/*
 * Tells the user that the passphrase opened an empty wallet and offers two ways on: open it as a
 * new one, or go back and try another passphrase. The content compares the enabled networks with
 * those the device supports, because funds on a network that is not enabled could be the reason
 * the wallet looks empty. EmptyWalletStep puts that content into the flow's common frame and
 * supplies the cancel callback to both.
 */
import { closeModalApp, goto, modalActions, useAppSelector } from '#app/core/index.ts';
import {
  Button,
  Card,
  Column,
  H3,
  NetworkIcon,
  Paragraph,
  PlusIcon,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import {
  getNetwork,
  selectDeviceSupportedNetworks,
  selectEnabledNetworks,
  type AppDevice,
} from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { HIDDEN_WALLET_MESSAGES as MESSAGES } from './messages.ts';
import { PassphraseFlowFrame } from './PassphraseFlowFrame.tsx';
import { HIDDEN_WALLET_TEST_IDS as IDS } from './testIds.ts';

export interface EmptyWalletContentProps {
  /**
   * Changes only the wording of the title and the first description; both buttons work the same
   * way.
   */
  accountFailed: boolean;
  onNext: () => void;
  onRetry: () => void;
  /**
   * Without it the button for adding coins is not shown, since that button leaves the flow and has
   * to cancel it first.
   */
  onCancel?: (() => void) | undefined;
}

/** An empty hidden wallet: a new one to open, or a typo to try again. */
function EmptyWalletContent({ accountFailed, onNext, onRetry, onCancel }: EmptyWalletContentProps) {
  const dispatch = useDeviceDispatch();
  const enabled = useAppSelector(selectEnabledNetworks);
  const supported = useAppSelector(selectDeviceSupportedNetworks);
  // Testnets do not count as missing. The comparison with false also drops a symbol for which
  // getNetwork finds nothing, where a plain negation would keep it.
  const supportedMainnets = supported.filter((symbol) => getNetwork(symbol)?.testnet === false);
  // With mainnets A and B supported and only A enabled, B fails the test and the row of enabled
  // networks appears. With no supported mainnets the result is true, and the row stays hidden.
  const isEverythingEnabled = supportedMainnets.every((symbol) => enabled.includes(symbol));
  // Leaves for the coin settings: the flow is cancelled and the open modals are closed before the
  // new route is requested. None of these steps is awaited, so cancelling may still be finishing
  // when the navigation starts.
  const addCoins = () => {
    onCancel?.();
    dispatch(modalActions.onModalCancel());
    void dispatch(closeModalApp(undefined));
    void dispatch(goto({ routeName: 'settings-coins' }));
  };
  return (
    <Column gap={12} alignItems="stretch" data-testid={IDS.emptyWallet}>
      <H3>
        <Translation
          {...(accountFailed
            ? MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_TITLE_ERROR
            : MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_TITLE)}
        />
      </H3>
      <Card paddingType="small">
        <Column gap={12} alignItems="stretch">
          <Paragraph typographyStyle="body-sm">
            <Translation
              {...(accountFailed
                ? MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_UNUSED_WALLET_DESCRIPTION_ERROR
                : MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_UNUSED_WALLET_DESCRIPTION)}
            />
          </Paragraph>
          <Button intent="brand" width="100%" onClick={onNext} data-testid={IDS.openUnusedWallet}>
            <Translation {...MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_UNUSED_WALLET_BUTTON} />
          </Button>
        </Column>
      </Card>
      <Card paddingType="small">
        <Column gap={12} alignItems="stretch">
          <Paragraph typographyStyle="body-sm">
            <Translation {...MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_WITH_FUNDS_DESCRIPTION} />
          </Paragraph>
          {!isEverythingEnabled && (
            <Row gap={8} alignItems="center" data-testid={IDS.readyOn}>
              <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
                <Translation {...MESSAGES.QT_READY_ON} />:
              </Text>
              {enabled.map((symbol) => (
                <NetworkIcon key={symbol} networkSymbol={symbol} size={16} />
              ))}
              {onCancel && (
                <Button
                  size="small"
                  intent="neutral"
                  priority="secondary"
                  iconLeft={PlusIcon}
                  onClick={addCoins}
                  data-testid={IDS.addCoins}
                >
                  <Translation {...MESSAGES.QT_ADD} />
                </Button>
              )}
            </Row>
          )}
          <Button
            intent="neutral"
            priority="secondary"
            width="100%"
            onClick={onRetry}
            data-testid={IDS.retry}
          >
            <Translation {...MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_WITH_FUNDS_BUTTON} />
          </Button>
        </Column>
      </Card>
    </Column>
  );
}

/**
 * Narrows onCancel from optional to required, so within this step the button for adding coins is
 * available whenever its row is shown.
 */
export interface EmptyWalletStepProps extends EmptyWalletContentProps {
  device: AppDevice;
  onBack: () => void;
  onCancel: () => void;
}

/**
 * onCancel is taken out of the props for the frame and is therefore no longer in content; it has
 * to be passed on by name, or the button for adding coins would disappear.
 */
export function EmptyWalletStep({ device, onBack, onCancel, ...content }: EmptyWalletStepProps) {
  return (
    <PassphraseFlowFrame device={device} onCancel={onCancel} onBack={onBack}>
      <EmptyWalletContent {...content} onCancel={onCancel} />
    </PassphraseFlowFrame>
  );
}
