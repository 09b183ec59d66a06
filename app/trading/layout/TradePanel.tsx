// The trade panel of an account's trade page: the type menu, the maker's notices, and the form of the
// type for that account.
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector, usePageFeatures } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { tradingActions } from '../tradingActions.ts';
import { selectIsTradingHidden } from '../tradingSelectors.ts';
import type { TradingSection } from '../tradingTypes.ts';
import { selectIsTradingRestricted, useTradingAvailability } from './tradingAvailability.ts';
import { TradingDisabledBanner } from './TradingDisabledBanner.tsx';
import { TradingMenu } from './TradingMenu.tsx';

/**
 * Maps a section to the name of the feature slot that holds its form. The panel looks the form up
 * at render time instead of importing it, and an unfilled slot draws no form.
 */
const FORM_PAGES = {
  buy: 'TradingBuyFormPage',
  sell: 'TradingSellFormPage',
  exchange: 'TradingExchangeFormPage',
} as const;

export interface TradePanelFormProps {
  type: TradingSection;
  account: Account;
}

/** The form of the type, mounted afresh per account and only once trading is bound to that account. */
function TradePanelForm({ type, account }: TradePanelFormProps) {
  // `bound` is the pair last bound, not the pair asked for. When the account goes from A to B, the
  // first render still holds A, so the check below returns null and the old form unmounts; the
  // effect then binds B and the next render mounts B's form.
  const dispatch = useAppDispatch();
  const accountKey = account.key;
  const [bound, setBound] = useState<{ type: TradingSection; accountKey: string }>();
  // The dispatch comes before `setBound`, so a form that mounts already finds the store bound to
  // its account.
  useEffect(() => {
    dispatch(tradingActions.bindTradingAccount({ type, accountKey }));
    setBound({ type, accountKey });
  }, [dispatch, type, accountKey]);
  const FormPage = usePageFeatures().slots[FORM_PAGES[type]];
  if (bound?.type !== type || bound.accountKey !== accountKey || !FormPage) return null;
  return <FormPage key={accountKey} />;
}

export interface TradePanelProps extends TradePanelFormProps {
  onTypeChange?: ((type: TradingSection) => void) | undefined;
}

export function TradePanel({ type, account, onTypeChange }: TradePanelProps) {
  const isHidden = useAppSelector(selectIsTradingHidden);
  const isRestricted = useAppSelector(selectIsTradingRestricted);
  const { isDisabled, content } = useTradingAvailability(type);
  const { ContextMessage } = usePageFeatures().slots;
  // Hidden is tested before restricted because `selectIsTradingRestricted` is also true when
  // trading is hidden; in the other order a hidden panel would show its menu and banner.
  if (isHidden || isDisabled) return null;
  return (
    <Column gap={16} width="100%" maxWidth={400} margin={{ horizontal: 'auto' }} alignItems="stretch">
      {onTypeChange && <TradingMenu activeType={type} onTypeChange={onTypeChange} size="large" />}
      {ContextMessage && <ContextMessage context={`trading.${type}`} />}
      {isRestricted ? (
        <TradingDisabledBanner type={type} content={content} />
      ) : (
        <TradePanelForm type={type} account={account} />
      )}
    </Column>
  );
}
