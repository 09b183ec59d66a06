// The provider's page that a partner's form leads to, opened outside the application: a GET form as its
// address with the fields in the query, a POST form submitted into a new window (the host opens both in
// the user's browser). The desktop application hands the browser an address only, so there a POST form
// goes through the host's forwarding page, which posts the fields from the browser. Only https, or http
// on this machine, opens; the user is told of any other.
import { recordOrEmpty } from '#foundation/utils/index.ts';
import { createThunk, type DesktopApi } from '#app/core/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';
import { notifyTradingError } from '../exchange/notifyTradingError.ts';
import type { TradingSection } from '../tradingTypes.ts';

export const UNOPENABLE_PARTNER_PAGE = 'The provider’s page cannot be opened';

function fieldsOf(value: unknown): [string, string][] {
  return Object.entries(recordOrEmpty(value)).flatMap(([name, field]): [string, string][] =>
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

const FORWARDING_ROUTE = '/buy-post';
// the forwarding page's own parameter: the address it posts the other ones to
const FORWARD_TARGET = 'a';

type ForwardingHost = Pick<DesktopApi, 'available' | 'getHttpReceiverAddress'>;

async function postThroughHost(host: ForwardingHost, action: string, fields: [string, string][]) {
  // the forwarding page would take such a field for its own and drop it
  if (fields.some(([name]) => name === FORWARD_TARGET)) return false;
  const forwarding = await host.getHttpReceiverAddress(FORWARDING_ROUTE);
  if (!forwarding) return false;
  const url = new URL(forwarding);
  url.searchParams.set(FORWARD_TARGET, action);
  for (const [name, value] of fields) url.searchParams.append(name, value);
  window.open(url.href, '_blank', 'noopener');
  return true;
}

/** Opens the page of the form; false when it cannot be opened as the partner gave it. */
export async function openPartnerForm(form: unknown, host?: ForwardingHost): Promise<boolean> {
  const { formMethod, formAction, fields } = recordOrEmpty(form);
  if (!isOpenablePartnerUrl(formAction)) return false;
  const values = fieldsOf(fields);
  if (typeof formMethod === 'string' && formMethod.toUpperCase() === 'POST') {
    if (host?.available) return postThroughHost(host, formAction, values);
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
  async ({ form, tradingType }, { dispatch, extra }) => {
    if (await openPartnerForm(form, extra.services.desktopApi)) return true;
    void dispatch(notifyTradingError({ errorMessage: UNOPENABLE_PARTNER_PAGE, tradingType }));
    return false;
  },
);
