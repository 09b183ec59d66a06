/*
 * Mounts the account picker sheet together with the section skeleton, in both themes, and checks
 * that a click passes the matching account to the callback. Both components share one mount so
 * that a single screenshot shows them.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { ethAccount, ethWallet } from '#test-support/portfolio/assetDetailPage.tsx';
import { createDashboardStore, mountDashboard } from '#test-support/portfolio/dashboardPage.tsx';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { AssetSectionSkeleton, SignVerifyAccountSheet } from './AssetAccountSheets.tsx';

const ARTEFACTS = '../../../.artifacts/asset-detail';

describe('the sign-and-verify account picker', () => {
  it.each(['light', 'dark'] as const)(
    'lists the accounts and hands over the chosen one (%s)',
    async (mode) => {
      await page.viewport(900, 700);
      // The second account has a zero balance and is the one clicked later, so the picker must
      // list accounts without funds too.
      const accounts = [ethAccount(0, '1'), ethAccount(1, '0')];
      const onAccountClick = vi.fn();
      const { container } = await mountDashboard(
        createDashboardStore(ethWallet({ accounts })),
        <div style={{ minHeight: '100vh', position: 'relative' }}>
          <AssetSectionSkeleton />
          <SignVerifyAccountSheet
            symbol="eth"
            accounts={accounts}
            onAccountClick={onAccountClick}
            onClose={() => {}}
          />
        </div>,
        mode,
      );
      const sheet = await eventually(() => byTestId(container, IDS.signVerify));
      expect(sheet.textContent).toContain('Ethereum');
      await page.screenshot({ path: `${ARTEFACTS}/sign-verify-${mode}.png` });
      // Items are addressed by account type and index, so normal and 1 stand for the second
      // account of the list.
      byTestId(sheet, IDS.signVerifyItem('normal', 1)).click();
      expect(onAccountClick).toHaveBeenCalledWith(accounts[1]);
      // The skeleton is checked by its number of direct children, so adding or removing a
      // placeholder row changes this expectation.
      expect(byTestId(container, IDS.sectionSkeleton).children).toHaveLength(4);
    },
  );
});
