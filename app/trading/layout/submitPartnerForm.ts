// Brings the user to the provider's page with the form the partner answered: a new window, which the
// host opens in the user's browser, and only for an address the application may open.
import { createThunk } from '#app/core/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function fieldsOf(value: unknown): [string, string][] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([name, field]) =>
    typeof field === 'string' || typeof field === 'number' ? [[name, String(field)]] : [],
  );
}

export const submitPartnerFormThunk = createThunk('@trading/submitPartnerFormThunk', (form: unknown) => {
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
});
