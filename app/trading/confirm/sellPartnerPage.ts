// The provider's page that the partner's form points at, opened outside the application: a GET form as an
// address with its fields, a POST form submitted into a new window. Only https (or loopback http) opens.
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** Opens the page of the form; false when the form names no address the application may open. */
export function openPartnerForm(form: unknown): boolean {
  const { formMethod, formAction, fields } = asRecord(form);
  if (!isOpenablePartnerUrl(formAction)) return false;
  const values = Object.entries(asRecord(fields)).flatMap(([name, value]) =>
    typeof value === 'string' || typeof value === 'number' ? [[name, String(value)] as const] : [],
  );
  if (typeof formMethod === 'string' && formMethod.toUpperCase() === 'POST') {
    const element = document.createElement('form');
    element.method = 'POST';
    element.action = formAction;
    element.target = '_blank';
    element.rel = 'noopener';
    for (const [name, value] of values) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      element.append(input);
    }
    document.body.append(element);
    element.submit();
    element.remove();
    return true;
  }
  const url = new URL(formAction);
  for (const [name, value] of values) url.searchParams.set(name, value);
  window.open(url.href, '_blank', 'noopener');
  return true;
}
