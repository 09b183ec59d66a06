/*
 * Draws the buttons that add a wallet to one device and starts the discovery behind them. What is
 * offered depends on three things: the wallets the device already has, its passphrase setting and
 * whether a network is enabled. A hidden wallet takes two steps, as the first button opens a
 * chooser between a new and a previously used one. Each of the final choices goes through the same
 * handler, which leaves the switcher, selects the device, starts discovery and navigates.
 */
import { useState } from 'react';
import { closeModalApp, goto, useAppSelector } from '#app/core/index.ts';
import {
  Button,
  Card,
  CloseIcon,
  Column,
  IconButton,
  PlusIcon,
  Row,
  Text,
  Tooltip,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import {
  isStandardWalletInstance,
  selectEnabledNetworks,
  selectIsDeviceWalletAddingBlocked,
  switchToDeviceThunk,
  type AppDevice,
  type WalletType,
} from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { startAddWalletDiscovery } from '../hidden-wallet/hiddenWalletThunks.ts';
import { NewWalletIcon, OpenWalletIcon } from './icons.tsx';
import { SWITCH_DEVICE_MESSAGES as MESSAGES } from './messages.ts';
import { SWITCH_DEVICE_TEST_IDS as IDS } from './testIds.ts';

export interface AddWalletButtonsProps {
  device: AppDevice | undefined;
  /**
   * Expected to hold the device's whole set of instances, unauthorized ones too, since the search
   * for a standard wallet runs over it.
   */
  instances: readonly AppDevice[];
  /**
   * Left out when the surrounding switcher may not be cancelled, so the handlers below can't rely
   * on it to close the modal.
   */
  onCancel?: ((keepHash?: boolean) => void) | undefined;
}

/** The device's further wallets: the standard one while it is not open, and hidden ones. */
export function AddWalletButtons({ device, instances, onCancel }: AddWalletButtonsProps) {
  const { translationString } = useTranslation();
  const dispatch = useDeviceDispatch();
  // Local to this mount: the chooser starts closed again each time the switcher is opened.
  const [isChooserOpen, setIsChooserOpen] = useState(false);
  const isAddingBlocked = useAppSelector(selectIsDeviceWalletAddingBlocked);
  const hasEnabledNetwork = useAppSelector(selectEnabledNetworks).length > 0;
  const hasStandardWallet = instances.some(isStandardWalletInstance);
  const features = device?.features;
  // Compared with true, so a device whose features are absent counts as having no passphrase
  // protection.
  const hasPassphraseProtection = features?.passphrase_protection === true;

  // Adding needs a connected device; a remembered one that is unplugged still gets its buttons,
  // but disabled and with the outer tooltip.
  const isAddingDisabled = !device || !device.connected || isAddingBlocked;
  // The network condition applies to hidden wallets alone. With a connected, unblocked device and
  // zero enabled networks, the standard button works while the hidden one is disabled.
  const isHiddenWalletDisabled = isAddingDisabled || !hasEnabledNetwork;
  // Nothing is left to offer here: the standard wallet exists and hidden ones need passphrase
  // protection. This return has to stay below the hooks, whose order must not change between
  // renders.
  if (!hasPassphraseProtection && hasStandardWallet) return null;

  // The two arguments become discovery flags: add('standard', false) sends false for both,
  // add('passphrase', false) asks for a new hidden wallet, and add('passphrase', true) sets both
  // flags for one used before.
  const add = (walletType: WalletType, isAddingExistingWallet: boolean) => {
    // Narrows the type for the thunks below; the buttons are already disabled without a device.
    if (!device) return;
    onCancel?.(false);
    // None of these dispatches is awaited. They start in the order written, but a later one
    // doesn't wait for the asynchronous work of an earlier one to finish, and a failure in one
    // doesn't hold back the rest.
    void dispatch(switchToDeviceThunk({ device }));
    // Dispatched even after onCancel, because that callback may be undefined.
    void dispatch(closeModalApp(undefined));
    void dispatch(
      startAddWalletDiscovery({
        device,
        isAddingHiddenWallet: walletType === 'passphrase',
        isAddingExistingWallet,
      }),
    );
    void dispatch(goto({ routeName: 'norva-index' }));
  };
  // Leaves the switcher the same way as adding does, but starts no discovery, so the user can
  // enable a network first.
  const goToCoinsSettings = () => {
    onCancel?.(false);
    void dispatch(closeModalApp(undefined));
    void dispatch(goto({ routeName: 'settings-coins' }));
  };

  // The two tooltips exclude each other: the outer one is active while adding is disabled as a
  // whole, the inner one only when adding is possible and the missing network is the sole
  // obstacle.
  return (
    <Tooltip
      content={<Translation {...MESSAGES.QT_TO_ACCESS_OTHER_WALLETS} />}
      isActive={isAddingDisabled}
      placement="bottom"
      width="100%"
    >
      <Column gap={8} alignItems="stretch" width="100%" margin={{ top: 8 }}>
        {!hasStandardWallet && features?.passphrase_always_on_device !== true && (
          <Button
            size="large"
            intent="neutral"
            priority="secondary"
            iconLeft={PlusIcon}
            width="100%"
            isDisabled={isAddingDisabled}
            onClick={() => add('standard', false)}
            data-testid={IDS.addWallet}
          >
            <Translation {...MESSAGES.QT_ADD_WALLET} />
          </Button>
        )}
        {hasPassphraseProtection && !isChooserOpen && (
          <Tooltip
            isActive={!isAddingDisabled && !hasEnabledNetwork}
            placement="right"
            width="100%"
            cursor="not-allowed"
            content={
              <Column gap={8} alignItems="flex-start">
                <Text typographyStyle="body-sm">
                  <Translation {...MESSAGES.QT_PASSPHRASE_WALLET_NEEDS_ENABLED_NETWORK} />
                </Text>
                <Button
                  size="small"
                  intent="neutral"
                  priority="secondary"
                  onClick={goToCoinsSettings}
                  data-testid={IDS.goToCoinsSettings}
                >
                  <Translation {...MESSAGES.QT_ENABLE_MORE_COINS} />
                </Button>
              </Column>
            }
          >
            <Button
              size="large"
              intent="neutral"
              priority="secondary"
              iconLeft={PlusIcon}
              width="100%"
              isDisabled={isHiddenWalletDisabled}
              onClick={() => setIsChooserOpen(true)}
              data-testid={IDS.addHiddenWallet}
            >
              <Translation {...MESSAGES.QT_ADD_HIDDEN_WALLET} />
            </Button>
          </Tooltip>
        )}
        {hasPassphraseProtection && isChooserOpen && (
          <Card type="contrast" paddingType="small">
            <Column gap={8} alignItems="stretch">
              <Row justifyContent="space-between" alignItems="center">
                <Text typographyStyle="body-md-strong">
                  <Translation {...MESSAGES.QT_ADD_HIDDEN_WALLET} />
                </Text>
                <IconButton
                  size="small"
                  intent="neutral"
                  priority="secondary"
                  icon={CloseIcon}
                  onClick={() => setIsChooserOpen(false)}
                  tooltip={{ content: translationString(MESSAGES.QT_CLOSE) }}
                />
              </Row>
              <Button
                size="large"
                intent="brand"
                priority="secondary"
                iconLeft={NewWalletIcon}
                width="100%"
                isDisabled={isHiddenWalletDisabled}
                onClick={() => add('passphrase', false)}
                data-testid={IDS.addNewHiddenWallet}
              >
                <Translation {...MESSAGES.QT_NEW_PASSPHRASE_WALLET} />
              </Button>
              <Button
                size="large"
                intent="neutral"
                priority="secondary"
                iconLeft={OpenWalletIcon}
                width="100%"
                isDisabled={isHiddenWalletDisabled}
                shortcut={isHiddenWalletDisabled ? undefined : ['ALT', 'KEY_P']}
                onClick={() => add('passphrase', true)}
                data-testid={IDS.addExistingHiddenWallet}
              >
                <Translation {...MESSAGES.QT_OPEN_PREVIOUSLY_USED_WALLET} />
              </Button>
            </Column>
          </Card>
        )}
      </Column>
    </Tooltip>
  );
}
