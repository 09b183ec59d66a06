import type { MouseEvent, ReactNode } from 'react';
import { styled } from 'styled-components';
import { CryptoAmount, Tooltip, Translation, useBitcoinAmountUnit } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';

const Switch = styled.div.withConfig({ displayName: 'AmountUnitSwitchWrapper__Switch' })`
  display: inline-flex;
  cursor: default;
`;

/** Around a bitcoin amount, a click switches every bitcoin amount between coins and satoshis. */
function AmountUnitSwitchWrapper({ symbol, children }: { symbol: string; children: ReactNode }) {
  const { areSatsDisplayed, toggleBitcoinAmountUnits, areUnitsSupportedByNetwork } =
    useBitcoinAmountUnit(symbol);
  if (!areUnitsSupportedByNetwork) return <Switch as="span">{children}</Switch>;
  const toggle = (event: MouseEvent) => {
    // the enclosing row has its own click
    event.stopPropagation();
    toggleBitcoinAmountUnits();
  };
  return (
    <Tooltip
      content={<Translation {...(areSatsDisplayed ? M.QT_TO_BTC : M.QT_TO_SATOSHIS)} />}
      placement="bottom"
      tooltipMaxWidth={200}
      delayShow={500}
      delayHide={0}
    >
      <Switch onClick={toggle} data-testid={IDS.amountUnitSwitch(symbol)}>
        {children}
      </Switch>
    </Tooltip>
  );
}

/** The account's balance in its coin, whose click switches the bitcoin units. */
export function AccountCryptoBalance({ account }: { account: Pick<Account, 'symbol' | 'formattedBalance'> }) {
  return (
    <AmountUnitSwitchWrapper symbol={account.symbol}>
      <CryptoAmount
        value={account.formattedBalance}
        symbol={account.symbol}
        data-testid={IDS.cryptoBalance}
      />
    </AmountUnitSwitchWrapper>
  );
}
