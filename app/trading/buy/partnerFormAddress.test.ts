// The provider's page a partner's form leads to: opened with its fields only at an address the
// application may open, and only for a form a browser link can carry.
import { describe, expect, it } from 'vitest';
import { partnerFormAddress } from './partnerFormAddress.ts';

describe("the provider's page of a partner form", () => {
  it('carries the fields of a GET form in the query of its https address', () => {
    const address = partnerFormAddress({
      formMethod: 'get',
      formAction: 'https://mercury.example/login?lang=en',
      fields: { session: 's 1&2', step: 3, ignored: { nested: true } },
    });
    expect(address).toEqual({
      success: true,
      payload: 'https://mercury.example/login?lang=en&session=s+1%262&step=3',
    });
  });

  it.each([
    ['an http address beyond this machine', { formMethod: 'GET', formAction: 'http://mercury.example/pay' }],
    ['a script address', { formMethod: 'GET', formAction: 'javascript:alert(1)' }],
    ['no address', { formMethod: 'GET' }],
    ['a POST form', { formMethod: 'POST', formAction: 'https://mercury.example/pay' }],
    ['no form at all', undefined],
  ])('opens nothing for %s', (_, form) => {
    expect(partnerFormAddress(form).success).toBe(false);
  });
});
