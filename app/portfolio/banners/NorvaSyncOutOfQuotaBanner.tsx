import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '#app/core/index.ts';
import { Banner, BannerButton, InfoIcon, Translation, useExternalUrl } from '#ui-kit/index.ts';
import { selectSelectedDevice, type DeviceRootState } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { BannerDismissButton } from './BannerDismissButton.tsx';

const SUPPORT_CONTACT_URL = 'https://quibex.io/support/contact';

// Norva Sync's quota comes with the labeling feature; until then it is never used up.
const selectIsNorvaSyncOutOfQuota = (_: DeviceRootState): boolean => false;
const dismissOutOfQuota = (deviceId: string) => ({
  type: '@norva-sync/dismiss-out-of-quota',
  payload: { deviceId },
});

/** Says that the Norva Sync relay's quota is used up. */
export function NorvaSyncOutOfQuotaBanner() {
  const dispatch = useDispatch<AppDispatch>();
  const isOutOfQuota = useSelector(selectIsNorvaSyncOutOfQuota);
  const device = useSelector(selectSelectedDevice);
  const support = useExternalUrl(SUPPORT_CONTACT_URL);
  if (isOutOfQuota === false) return null;
  return (
    <Banner
      intent="info"
      icon={InfoIcon}
      data-testid="@notification/norva-sync-out-of-quota"
      description={<Translation {...PORTFOLIO_MESSAGES.QT_NORVA_SYNC_OUT_OF_QUOTA_BANNER_DESCRIPTION} />}
      rightContent={
        <>
          <BannerButton intent="info" href={support} target="_blank">
            <Translation {...PORTFOLIO_MESSAGES.QT_CONTACT_SUPPORT} />
          </BannerButton>
          <BannerDismissButton
            data-testid="@notification/norva-sync-out-of-quota/dismiss"
            onClick={() => {
              if (device?.id) dispatch(dismissOutOfQuota(device.id));
            }}
          />
        </>
      }
    />
  );
}
