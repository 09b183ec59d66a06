// The banners about what the device and the network layer must turn on for this account.
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import {
  selectIsTorEnabled,
  selectIsTorLoading,
  toggleTorThunk,
  useAppSelector,
  type AppDispatch,
} from '#app/core/index.ts';
import { Banner, BannerButton, Translation } from '#ui-kit/index.ts';
import { applySettingsThunk, useDeviceLock, type AccountType } from '#wallet-core/index.ts';
import { DEVICE_BANNER_MESSAGES as M } from '../messages.ts';
import { DEVICE_BANNER_TEST_IDS as IDS } from '../testIds.ts';

/**
 * Given to the Tor text as its b value, so the chunks that the message wraps in that tag come out
 * bold.
 */
const bold = (chunks: ReactNode[]) => <b>{chunks}</b>;

export function PassphraseDisabledBanner() {
  const dispatch = useDispatch<AppDispatch>();
  const device = useAppSelector((state) => state.device?.selectedDevice);
  // The lock state only drives the button's spinner; the banner itself stays visible while the
  // device is busy.
  const isBusy = useDeviceLock().isLocked();
  // The banner needs a device that is connected, not available and has its features read. The
  // features check also makes the next line's property access sound.
  if (!device?.connected || device.available || !device.features) return null;
  // Compared with false itself, so a device that reports no value for the setting gets no banner;
  // only an explicit false passes.
  if (device.features.passphrase_protection !== false) return null;
  return (
    <Banner
      intent="info"
      icon
      description={<Translation {...M.QT_ACCOUNT_PASSPHRASE_DISABLED} />}
      rightContent={
        <BannerButton
          isLoading={isBusy}
          onClick={() => void dispatch(applySettingsThunk({ use_passphrase: true }) as never)}
          data-testid={IDS.enablePassphrase}
        >
          <Translation {...M.QT_ACCOUNT_ENABLE_PASSPHRASE} />
        </BannerButton>
      }
      data-testid={IDS.passphraseDisabled}
    />
  );
}

/**
 * Asks for Tor on coinjoin accounts only, and goes away by itself once the store says Tor is
 * enabled. While Tor is starting the banner stays, with the button loading and its label switched
 * to the enabling text.
 */
export function TorForCoinjoinBanner({ accountType }: { accountType: AccountType }) {
  const dispatch = useDispatch<AppDispatch>();
  const isTorEnabled = useAppSelector(selectIsTorEnabled);
  const isTorLoading = useAppSelector(selectIsTorLoading);
  if (accountType !== 'coinjoin' || isTorEnabled) return null;
  return (
    <Banner
      intent="warning"
      icon
      description={<Translation {...M.QT_TOR_REQUEST_ENABLE_FOR_COIN_JOIN_TITLE} values={{ b: bold }} />}
      rightContent={
        <BannerButton
          isLoading={isTorLoading}
          onClick={() => void dispatch(toggleTorThunk(true))}
          data-testid={IDS.enableTor}
        >
          <Translation {...(isTorLoading ? M.QT_ENABLING_TOR : M.QT_TOR_ENABLE)} />
        </BannerButton>
      }
      data-testid={IDS.torForCoinjoin}
    />
  );
}
