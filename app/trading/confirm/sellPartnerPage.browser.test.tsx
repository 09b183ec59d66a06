// The provider's page of a partner form opened in the page: a GET form as an address with its fields, a
// POST form submitted into a new window, and a form whose address the application may not open left alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPartnerForm } from './sellPartnerPage.ts';

// The spies sit on window.open and on the form prototype, which the tests of this page share.
// Restoring them keeps the calls recorded by one test out of the next one's assertions.
afterEach(() => vi.restoreAllMocks());

describe("opening the provider's page of a partner form", () => {
  it('opens a GET form as its address with the fields added, in a new window', () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // Each field shows one rule: a string goes through as it is, the number 3 becomes the text
    // "3", and the nested object is dropped because only strings and numbers are taken. The
    // lang=en already in the address stays, since no field has that name.
    const form = {
      formMethod: 'GET',
      formAction: 'https://tidal.example/bank-account?lang=en',
      fields: { order: 'sell-order-2', step: 3, ignored: { nested: true } },
    };
    expect(openPartnerForm(form)).toBe(true);
    expect(opened.mock.calls).toEqual([
      ['https://tidal.example/bank-account?lang=en&order=sell-order-2&step=3', '_blank', 'noopener'],
    ]);
  });

  it('submits a POST form with its fields as hidden inputs into a new window, and leaves no form behind', () => {
    const submitted: { action: string; method: string; target: string; fields: [string, string][] }[] = [];
    // Stands in for the real submission, so no window opens. The form has to be read inside this
    // call, because openPartnerForm removes the element right after submitting it.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push({
        action: this.action,
        method: this.method,
        target: this.target,
        fields: [...new FormData(this).entries()].map(([name, value]) => [name, String(value)]),
      });
    });
    // The lower-case method still takes the POST branch, as it is compared in upper case. The
    // value a&b must arrive unescaped in the hidden input, since encoding is left to the browser's
    // submission.
    const form = { formMethod: 'post', formAction: 'https://mercury.example/sell', fields: { token: 'a&b' } };
    expect(openPartnerForm(form)).toBe(true);
    expect(submitted).toEqual([
      {
        action: 'https://mercury.example/sell',
        method: 'post',
        target: '_blank',
        fields: [['token', 'a&b']],
      },
    ]);
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  // Each address is tried with both methods, because the address check comes before the choice
  // between them and has to stop both.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['plain http beyond this machine', 'http://tidal.example/bank-account'],
    ['no address', undefined],
  ])('opens nothing for %s', (_case, formAction) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit');
    expect(openPartnerForm({ formMethod: 'GET', formAction, fields: {} })).toBe(false);
    expect(openPartnerForm({ formMethod: 'POST', formAction, fields: {} })).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });
});
