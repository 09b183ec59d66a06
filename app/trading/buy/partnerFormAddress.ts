// The provider's page that a partner's form leads to, opened in the user's browser: only a form sent by
// GET can be opened there with its fields, and only at an address the application may open.
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The address of the form's page with its fields in the query. */
export function partnerFormAddress(form: unknown): Result<string, string> {
  const record = typeof form === 'object' && form !== null ? (form as Record<string, unknown>) : {};
  const action = textOf(record.formAction);
  const method = (textOf(record.formMethod) ?? 'GET').toUpperCase();
  if (!isOpenablePartnerUrl(action)) return err('the partner form names no address the application opens');
  if (method !== 'GET')
    return err(`the partner form is sent by ${method}, which a browser link cannot carry`);
  const url = new URL(action);
  const fields = typeof record.fields === 'object' && record.fields !== null ? record.fields : {};
  for (const [name, value] of Object.entries(fields))
    if (typeof value === 'string' || typeof value === 'number') url.searchParams.set(name, String(value));
  return ok(url.toString());
}

/** Opens the form's page in the default browser: the host hands a new window's address to it. */
export function submitPartnerForm(form: unknown): boolean {
  const address = partnerFormAddress(form);
  if (!address.success) {
    console.warn(`The provider's page was not opened: ${address.error}`);
    return false;
  }
  window.open(address.payload, '_blank', 'noopener');
  return true;
}
