import type { UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { usePageFeatures, type AppDispatch, type AppState } from '#app/core/index.ts';
import { Banner, BannerButton, InfoIcon, Translation, useExternalUrl } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { BannerDismissButton } from './BannerDismissButton.tsx';

const SUPPORT_CONTACT_URL = 'https://quibex.io/support/contact';

/** Norva Sync's quota, as the feature that holds it gives it; the portfolio cannot import that feature. */
export interface NorvaSyncQuotaReader {
  /** Whether the selected wallet's quota is used up and its banner not dismissed. */
  selectIsOutOfQuota: (state: AppState) => boolean;
  /** The action that dismisses the banner for one device. */
  dismiss: (deviceId: string) => UnknownAction;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    NorvaSyncQuota: NorvaSyncQuotaReader;
  }
}

// without Norva Sync its quota is never used up
const neverOutOfQuota = () => false;

/** Says that the Norva Sync relay's quota is used up. */
export function NorvaSyncOutOfQuotaBanner() {
  const dispatch = useDispatch<AppDispatch>();
  const quota = usePageFeatures().slots.NorvaSyncQuota;
  const isOutOfQuota = useSelector(quota?.selectIsOutOfQuota ?? neverOutOfQuota);
  const device = useSelector(selectSelectedDevice);
  const support = useExternalUrl(SUPPORT_CONTACT_URL);
  if (isOutOfQuota === false || !quota) return null;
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
              if (device?.id) dispatch(quota.dismiss(device.id));
            }}
          />
        </>
      }
    />
  );
}
