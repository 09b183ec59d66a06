// The provider's page of a partner form opened in the page: a GET form as an address with its fields, a
// POST form submitted into a new window, and a form whose address the application may not open left alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPartnerForm } from './partnerForm.ts';

// Undoes the spies on window.open and on the form prototype, so calls from one case are not
// counted in the next.
afterEach(() => vi.restoreAllMocks());

describe("opening the provider's page of a partner form", () => {
  it.each([
    [
      'an address with a query of its own',
      { formMethod: 'get', formAction: 'https://mercury.example/login?lang=en' },
      'https://mercury.example/login?lang=en&session=s+1%262&step=3',
    ],
    [
      'a form that names no method',
      { formAction: 'https://tidal.example/bank-account' },
      'https://tidal.example/bank-account?session=s+1%262&step=3',
    ],
  ])('opens a GET form at %s with the fields added, in a new window', async (_case, form, address) => {
    // A null window does not count as a failure: the function ignores what window.open returns and
    // still answers true.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // Covers the field rules at once: the space becomes + and the ampersand %26, the number 3
    // turns into text, and the nested object is dropped because only strings and numbers are kept.
    const fields = { session: 's 1&2', step: 3, ignored: { nested: true } };
    expect(await openPartnerForm({ ...form, fields })).toBe(true);
    expect(opened.mock.calls).toEqual([[address, '_blank', 'noopener']]);
  });

  it('submits a POST form with its fields as hidden inputs into a new window, and leaves no form behind', async () => {
    const submitted: { action: string; method: string; target: string; fields: [string, string][] }[] = [];
    // Replaces the real submission, which would open a window. It is a plain function so that this
    // is the form, and it copies the fields at once because the form is removed right after
    // submitting.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push({
        action: this.action,
        method: this.method,
        target: this.target,
        fields: [...new FormData(this).entries()].map(([name, value]) => [name, String(value)]),
      });
    });
    const form = {
      formMethod: 'post',
      formAction: 'https://mercury.example/sell',
      fields: { token: 'a&b', step: 2, ignored: null },
    };
    // No host is passed, so the form is submitted from the page itself and not through the host's
    // forwarding page.
    expect(await openPartnerForm(form)).toBe(true);
    expect(submitted).toEqual([
      {
        action: 'https://mercury.example/sell',
        method: 'post',
        target: '_blank',
        fields: [
          ['token', 'a&b'],
          ['step', '2'],
        ],
      },
    ]);
    // The form has to be in the document to be submitted, so this checks that it was taken out
    // again afterwards.
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  it.each([
    ['a script address', { formAction: 'javascript:alert(1)' }],
    ['plain http beyond this machine', { formAction: 'http://tidal.example/bank-account' }],
    ['no address', {}],
    ['no form at all', undefined],
  ])('opens nothing for %s', async (_case, form) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit');
    // Both methods are tried because the address is checked before the method is looked at. The
    // case without a form stays undefined and is passed on as such.
    for (const formMethod of ['GET', 'POST'])
      expect(await openPartnerForm(form && { ...form, formMethod, fields: {} })).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });
});
