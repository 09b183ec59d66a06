// A payment link the user chose to send to fills the send form of its network's account, once.
import { useEffect } from 'react';
import type { UseFormSetValue } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';
import { clearPaymentLink, selectPaymentLinkToFill } from '#app/connections/index.ts';
import type { AppDispatch, AppState } from '#app/core/index.ts';
import { selectNetworkSymbolByProtocol, type Account, type SendFormState } from '#wallet-core/index.ts';
import { fillOutputFromPaymentLink } from '../fields/paymentLinkFill.ts';

interface UseSendFormPaymentLinkProps {
  account: Account;
  setValue: UseFormSetValue<SendFormState>;
  composeRequest: () => unknown;
}

export function useSendFormPaymentLink({ account, setValue, composeRequest }: UseSendFormPaymentLinkProps) {
  const dispatch = useDispatch<AppDispatch>();
  const link = useSelector(selectPaymentLinkToFill);
  const linkSymbol = useSelector((state: AppState) => selectNetworkSymbolByProtocol(state, link?.scheme));
  useEffect(() => {
    // a link of another network waits for a send form of its own
    if (!link || linkSymbol !== account.symbol) return;
    fillOutputFromPaymentLink(setValue, 0, link, account.tokens);
    dispatch(clearPaymentLink());
    void composeRequest();
  }, [link, linkSymbol, account.symbol]);
}
