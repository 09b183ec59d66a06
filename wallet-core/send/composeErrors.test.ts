import { describe, expect, it } from 'vitest';
import { getComposeErrorFields, hasRuleErrors } from './composeErrors.ts';

// Whether the form may compose: a compose's own error on a field does not stop the next compose.
describe('a field failing one of its own rules', () => {
  it.each<[string, object, boolean]>([
    ['no errors', {}, false],
    [
      'only compose errors',
      { outputs: [{ amount: { type: 'compose' } }], feePerUnit: { type: 'coinControl' } },
      false,
    ],
    ['an anonymity shortage', { outputs: [{ amount: { type: 'anonymity', message: '' } }] }, false],
    ['a late address check', { outputs: [undefined, { address: { type: 'validate', message: 'x' } }] }, true],
    [
      'a rule failure beside a compose error',
      { outputs: [{ amount: { type: 'compose' }, address: { type: 'required' } }] },
      true,
    ],
    // the field's element, which react-hook-form keeps beside the error, is no error of its own
    [
      'only the element of a field',
      { amount: { message: '', ref: { type: 'text', name: 'amount' } } },
      false,
    ],
    ['an output cleared to null', { outputs: [null, { amount: { type: 'compose' } }] }, false],
    // an output's own field named "type"
    ['a rule failure on a field named type', { outputs: [{ type: { type: 'required' } }] }, true],
  ])('%s: %s', (_case, errors, failing) => {
    expect(hasRuleErrors(errors)).toBe(failing);
  });

  it("finds a compose's error on a field named type", () => {
    expect(getComposeErrorFields({ outputs: [{ type: { type: 'compose', message: '' } }] })).toEqual([
      'outputs.0.type',
    ]);
  });
});
