// Brings the user to the provider's page with the form the partner answered: a new window, which the
// host opens in the user's browser, and only for an address the application may open. The desktop
// application hands the browser an address only, so a form sent by POST goes through the host's
// forwarding page, which posts the fields from the browser.
import { createThunk } from '#app/core/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function fieldsOf(value: unknown): [string, string][] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([name, field]) =>
    typeof field === 'string' || typeof field === 'number' ? [[name, String(field)]] : [],
  );
}

const FORWARDING_ROUTE = '/buy-post';
// the forwarding page's own parameter: the address it posts the other ones to
const FORWARD_TARGET = 'a';

export const submitPartnerFormThunk = createThunk(
  '@trading/submitPartnerFormThunk',
  async (form: unknown, { extra }) => {
    const record = typeof form === 'object' && form !== null ? (form as Record<string, unknown>) : {};
    const action = text(record.formAction);
    if (!isOpenablePartnerUrl(action)) {
      console.warn('The partner asked to open a page the application does not open');
      return;
    }
    const fields = fieldsOf(record.fields);
    if (text(record.formMethod)?.toUpperCase() !== 'POST') {
      const url = new URL(action);
      for (const [name, value] of fields) url.searchParams.set(name, value);
      window.open(url.toString(), '_blank');
      return;
    }
    const { desktopApi } = extra.services;
    if (desktopApi.available) {
      const forwarding = await desktopApi.getHttpReceiverAddress(FORWARDING_ROUTE);
      if (!forwarding) {
        console.warn('The host gave no forwarding page for the partner form');
        return;
      }
      // the forwarding page would take such a field for its own and drop it
      if (fields.some(([name]) => name === FORWARD_TARGET)) {
        console.warn(`The partner form has a field "${FORWARD_TARGET}", which its forwarding would lose`);
        return;
      }
      const url = new URL(forwarding);
      url.searchParams.set(FORWARD_TARGET, action);
      for (const [name, value] of fields) url.searchParams.append(name, value);
      window.open(url.toString(), '_blank');
      return;
    }
    postInNewWindow(action, fields);
  },
);

function postInNewWindow(action: string, fields: [string, string][]) {
  const element = document.createElement('form');
  element.method = 'POST';
  element.action = action;
  element.target = '_blank';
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
