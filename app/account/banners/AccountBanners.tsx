import { Column } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { BANNER_TEST_IDS as IDS } from '../testIds.ts';
import { BackendDisconnectedBanner } from './BackendDisconnectedBanner.tsx';
import { PassphraseDisabledBanner, TorForCoinjoinBanner } from './deviceAndTorBanners.tsx';
import {
  AccountReserveBanner,
  CardanoLegacyAccountBanner,
  CoinjoinOutOfSyncBanner,
  EvmExplanationAccountBanner,
  ImportedAccountBanner,
  StellarLimitedHistoryBanner,
  TaprootBanner,
} from './accountBannerList.tsx';

/** The banners about the account, its network, the device and the backend, in their fixed order. */
export function AccountBanners({ account }: { account?: Account | undefined }) {
  return (
    <Column gap={8} data-testid={IDS.stack}>
      <BackendDisconnectedBanner />
      <PassphraseDisabledBanner />
      {account && (
        <>
          <TorForCoinjoinBanner accountType={account.accountType} />
          <AccountReserveBanner account={account} />
          <ImportedAccountBanner account={account} />
          <CoinjoinOutOfSyncBanner account={account} />
          <EvmExplanationAccountBanner account={account} />
          <TaprootBanner account={account} />
          <CardanoLegacyAccountBanner account={account} />
          {account.networkType === 'stellar' && <StellarLimitedHistoryBanner />}
        </>
      )}
    </Column>
  );
}
