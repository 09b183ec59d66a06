// The buy form on the real store against a page test's fake partner, with the parts under test inside it.
import type { ReactNode } from 'react';
import { setLocalCurrency } from '#wallet-core/index.ts';
import { useBuyForm } from '#app/trading/buy/useBuyForm.ts';
import { TradingFormContext } from '#app/trading/form/TradingFormContext.tsx';
import type { BuyForm } from '#app/trading/form/tradingFormTypes.ts';
import { eventually } from '../page/mount.tsx';
import { mountWithStore } from '../page/mountWithStore.tsx';
import { createTradingStore } from './tradingStore.ts';

export async function mountBuyFormPage(partnerUrl: string, children: ReactNode) {
  const page = createTradingStore(partnerUrl);
  page.store.dispatch(setLocalCurrency('eur'));
  let form: BuyForm | undefined;
  function BuyPage() {
    form = useBuyForm();
    return <TradingFormContext value={form}>{children}</TradingFormContext>;
  }
  const mounted = await mountWithStore(page, <BuyPage />);
  await eventually(() => {
    if (!page.store.getState().trading?.buy.buyInfo) throw new Error('no catalogue yet');
  });
  return { page, mounted, form: () => form! };
}
