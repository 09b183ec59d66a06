// The provider's page that a partner's form leads to, opened outside the application: a GET form as its
// address with the fields in the query, a POST form submitted into a new window (the host opens both in
// the user's browser). Only https, or http on this machine, opens; the user is told of any other.
import { createThunk } from '#app/core/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';
import { notifyTradingError } from '../exchange/notifyTradingError.ts';
import type { TradingSection } from '../tradingTypes.ts';

export const UNOPENABLE_PARTNER_PAGE = 'The provider’s page cannot be opened';

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

function fieldsOf(value: unknown): [string, string][] {
  return Object.entries(asRecord(value)).flatMap(([name, field]): [string, string][] =>
    typeof field === 'string' || typeof field === 'number' ? [[name, String(field)]] : [],
  );
}

function submitInNewWindow(action: string, fields: [string, string][]) {
  const element = document.createElement('form');
  element.method = 'POST';
  element.action = action;
  element.target = '_blank';
  element.rel = 'noopener';
  for (const [name, value] of fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    element.append(input);
  }
  document.body.append(element);
  element.submit();
  element.remove();
}

/** Opens the page of the form; false when the form names no address the application may open. */
export function openPartnerForm(form: unknown): boolean {
  const { formMethod, formAction, fields } = asRecord(form);
  if (!isOpenablePartnerUrl(formAction)) return false;
  const values = fieldsOf(fields);
  if (typeof formMethod === 'string' && formMethod.toUpperCase() === 'POST') {
    submitInNewWindow(formAction, values);
    return true;
  }
  const url = new URL(formAction);
  for (const [name, value] of values) url.searchParams.set(name, value);
  window.open(url.href, '_blank', 'noopener');
  return true;
}

export interface OpenPartnerFormOptions {
  form: unknown;
  tradingType: TradingSection;
}

/** Opens the page of the form, or tells the user that it cannot be opened. */
export const openPartnerFormThunk = createThunk<boolean, OpenPartnerFormOptions>(
  '@trading/openPartnerFormThunk',
  ({ form, tradingType }, { dispatch }) => {
    if (openPartnerForm(form)) return true;
    void dispatch(notifyTradingError({ errorMessage: UNOPENABLE_PARTNER_PAGE, tradingType }));
    return false;
  },
);
