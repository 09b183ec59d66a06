/*
 * Stacks the page given as `children` under the type tabs, which are marked from the route name in
 * the store. The title comes from a hook and has no element here. The warning needs two things at
 * once: a running discovery on the selected device and a feature that has filled the slot.
 */
import type { ReactNode } from 'react';
import { selectRouteName, useAppSelector, usePageFeatures } from '#app/core/index.ts';
import { Column, Row } from '#ui-kit/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import { TRADING_LAYOUT_TEST_IDS as IDS } from './testIds.ts';
import { TradingTypeTabs } from './TradingTypeTabs.tsx';
import { useTradingPageTitle } from './useTradingPageTitle.tsx';

/** The frame of every trading page: its title, the discovery warning and the trading type tabs. */
export function TradingLayout({ children }: { children?: ReactNode }) {
  useTradingPageTitle();
  const routeName = useAppSelector(selectRouteName);
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const { DiscoveryWarning } = usePageFeatures().slots;
  return (
    <Column gap={16} alignItems="stretch" data-testid={IDS.layout}>
      {isDiscoveryRunning && DiscoveryWarning && <DiscoveryWarning />}
      <Row justifyContent="center">
        <TradingTypeTabs route={routeName} />
      </Row>
      {children}
    </Column>
  );
}
