// The destination tag in a send form of the page's real store and providers, as the user types it.
import { QueryClient } from '@tanstack/react-query';
import { act, useEffect } from 'react';
import { Provider } from 'react-redux';
import { page, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { DesktopProviders } from '#app/core/index.ts';
import { ServicesProvider } from '#app/core/index.ts';
import { Form } from '#app/shell/index.ts';
import { byTestId, EVENTUALLY, mountInPage } from '#test-support/page/mount.tsx';
import { createFakeDesktopApi } from '#test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  getNetwork,
  STELLAR_CONTRACT_STANDARD,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { DestinationTag } from './DestinationTag.tsx';
import { SendContext } from './SendContext.tsx';
import { SEND_FORM_TEST_IDS } from './testIds.ts';
import { useSendForm, type SendFormContextValue } from './useSendForm.ts';

// Tells React that this environment supports act, so updates wrapped in it are flushed without
// warnings. It has to be set before the first render.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/**
 * Used twice in the Stellar test, as the contract of the account's token and as the token chosen
 * in the form. The two must match for the field to recognise the token.
 */
const CONTRACT = 'CAS3J7GYLGXMF6TDJBBYYSE3HQ6BBSMLNUQ34T6TZMYMW2EVH34XOWMA';

/**
 * Mounts only the tag field, but with a real send form around it, and hands back the container, a
 * getter for the form and a screenshot helper.
 */
async function mountTag(account: Account, mode: ThemeMode = 'light') {
  const { desktopApi } = createFakeDesktopApi();
  const { store, services } = createPageStore({ services: { queryClient: new QueryClient(), desktopApi } });
  let current: SendFormContextValue | undefined;
  // A component of its own, because useSendForm is a hook and needs the services and store that
  // are provided above it.
  function TagForm() {
    const sendForm = useSendForm({
      selectedAccount: { account, network: getNetwork(account.symbol)! },
      localCurrency: 'usd',
      fees: {},
      online: true,
    });
    // Without a dependency list the effect runs after each commit, so `current` follows the form
    // value of the latest render.
    useEffect(() => {
      current = sendForm;
    });
    return (
      <Form form={sendForm.methods}>
        <SendContext.Provider value={sendForm}>
          <div style={{ width: 360, padding: 16 }}>
            <DestinationTag networkSymbol={account.symbol as NetworkSymbol} />
          </div>
        </SendContext.Provider>
      </Form>
    );
  }
  let container: HTMLElement | undefined;
  // By the time act resolves, the first render and its effects are done, so `current` is set
  // before a test can ask for it.
  await act(async () => {
    ({ container } = await mountInPage(
      <ServicesProvider services={services}>
        <Provider store={store}>
          <DesktopProviders>
            <TagForm />
          </DesktopProviders>
        </Provider>
      </ServicesProvider>,
      mode,
    ));
  });
  const inPage = container!;
  const shot = (name: string) =>
    page.screenshot({
      path: `../../../.artifacts/send-form/destination-tag-${name}-${mode}.png`,
      element: inPage,
    });
  // `form` is a function so that it reads `current` at the time of the call. Returning the value
  // itself would pin the tests to the form state of the first renders.
  return { container: inPage, form: () => current!, shot };
}

describe('the destination tag', () => {
  it.each<ThemeMode>(['light', 'dark'])('on XRP Ledger takes 32-bit numbers only (%s)', async (mode) => {
    const { container, form, shot } = await mountTag(makeAccount({ symbol: 'xrp' }), mode);
    // The tag is off at the start, so the warning that names the network stands in place of the
    // input.
    expect(byTestId(container, SEND_FORM_TEST_IDS.destinationTagBanner).textContent).toContain('XRP');
    await shot('banner');

    await userEvent.click(byTestId(container, SEND_FORM_TEST_IDS.destinationTagSwitch));
    // The input is drawn only while the option is on, so the test waits for the option before it
    // looks the input up.
    await expect.poll(() => form().getValues('options'), EVENTUALLY).toContain('destinationTag');
    const input = byTestId(container, SEND_FORM_TEST_IDS.destinationTagInput) as HTMLInputElement;
    // Ten characters are just enough for 4294967295, the largest tag.
    expect(input.maxLength).toBe(10);

    // The bounds of an unsigned 32-bit number: 4294967295 is 2^32 - 1 and passes, one more fails.
    // A sign, a leading zero or a fraction gets the range message, while letters get the message
    // that a number is needed. Empty text is an error too, since a tag that is switched on must be
    // filled in.
    const cases: [string, string | undefined][] = [
      ['4294967295', undefined],
      ['4294967296', 'A destination tag is a whole number from 0 to 4294967295.'],
      ['-1', 'A destination tag is a whole number from 0 to 4294967295.'],
      ['01', 'A destination tag is a whole number from 0 to 4294967295.'],
      ['1.5', 'A destination tag is a whole number from 0 to 4294967295.'],
      ['abc', 'A destination tag is a number.'],
      ['', 'Enter a destination tag.'],
    ];
    for (const [value, message] of cases) {
      await userEvent.fill(input, value);
      await expect.poll(() => form().formState.errors.destinationTag?.message, EVENTUALLY).toBe(message);
    }
    // The loop ended on the empty text, so a wrong value is typed again, and the picture is taken
    // only once its message is on the page.
    await userEvent.fill(input, 'abc');
    await expect.poll(() => container.textContent, EVENTUALLY).toContain('A destination tag is a number.');
    await shot('error');
  });

  it('on Stellar switches the memo off for a contract token and says why', async () => {
    const account = makeAccount({
      symbol: 'xlm',
      tokens: [
        {
          type: 'STELLAR',
          standard: STELLAR_CONTRACT_STANDARD,
          contract: CONTRACT,
          symbol: 'USDX',
          decimals: 7,
        },
      ],
    });
    const { container, form } = await mountTag(account);
    await userEvent.click(byTestId(container, SEND_FORM_TEST_IDS.destinationTagSwitch));
    const input = byTestId(container, SEND_FORM_TEST_IDS.destinationTagInput) as HTMLInputElement;
    // The limit comes from the network's family, so the same field allows 28 characters here and
    // 10 on XRP Ledger.
    expect(input.maxLength).toBe(28);
    await userEvent.fill(input, 'invoice 7');
    await expect.poll(() => form().getValues('destinationTag'), EVENTUALLY).toBe('invoice 7');

    // The token is set straight in the form, as this mount has no token picker. The switch is on
    // and holds a memo at this point, which is the state the field must undo by itself.
    await act(async () => form().setValue('outputs.0.token', CONTRACT));
    await expect.poll(() => form().getValues('options'), EVENTUALLY).not.toContain('destinationTag');
    // Turning the option off is not enough: the typed memo must be gone as well. The field resets
    // the value before it toggles the option, so once the option has left the list this can be
    // checked without polling.
    expect(form().getValues('destinationTag')).toBe('');
    expect(byTestId(container, SEND_FORM_TEST_IDS.stellarContractTokenMemoNote).textContent).toBe(
      'A memo cannot be sent with a Stellar contract token.',
    );
  });
});
