// The sign and verify screen in Chromium over the page's store, with a stand-in device library: the
// address picker's groups, the record each network's signing sends, the verify side, the required fields,
// and a refused signing that keeps the form.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { composeFeatures, PageFeaturesProvider, RouterOutlet } from '#app/core/index.ts';
import {
  mountAccountPage,
  ownAccount,
  TEST_DEVICE_STATE,
  type AccountPageOptions,
} from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { ENUMERATIONS } from '#foundation/messages/enums.ts';
import { receiveActions, type Account, type AccountAddress, type AppDevice } from '#wallet-core/index.ts';
import { accountFeature } from '../feature.ts';
import { SIGN_VERIFY_TEST_IDS as IDS } from './testIds.ts';

/**
 * Testnet account path. The option test ids end in the full address path, so the expectations
 * below are built from this prefix plus chain and index.
 */
const BTC_PATH = "m/84'/1'/0'";
/**
 * Chain 0 is receive and chain 1 is change: `entry(1, 0)` has the path `m/84'/1'/0'/1/0` and the
 * address `tb1q1x0`. The address is a readable label, different for each pair, and not a valid
 * testnet address.
 */
const entry = (chain: number, index: number): AccountAddress => ({
  path: `${BTC_PATH}/${chain}/${index}`,
  address: `tb1q${chain}x${index}`,
  transfers: 0,
});
/**
 * Two used addresses make the reversal to newest first visible, and two unused ones show that the
 * second is not offered. With one entry in either list the order test would prove less.
 */
const testnetAccount = () =>
  ownAccount({
    symbol: 'test',
    path: BTC_PATH,
    addresses: {
      used: [entry(0, 0), entry(0, 1)],
      unused: [entry(0, 2), entry(0, 3)],
      change: [entry(1, 0)],
    },
  });

const SIGNED = { success: true, payload: { address: 'x', signature: 'c2lnbmF0dXJl' } };

/**
 * Mounts the real route of the account with a connected device. `options` is spread last, so a
 * test can override any of the defaults. `connect` needs just the methods the test reaches, and a
 * test that makes no device call can omit it.
 */
async function mountSignVerify(account: Account, options: AccountPageOptions & { connect?: object } = {}) {
  // The thunk looks the device up by this session id, so it has to equal the `deviceState` of the
  // accounts the tests mount.
  const device = makeAppDevice({
    connected: true,
    available: true,
    state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
  });
  // The wrapper is a named size container 900 pixels wide, so container queries against `content`
  // resolve the same way whatever the size of the browser window.
  const page = await mountAccountPage(
    <div style={{ containerType: 'inline-size', containerName: 'content', width: 900 }}>
      <PageFeaturesProvider features={composeFeatures([accountFeature])}>
        <RouterOutlet />
      </PageFeaturesProvider>
    </div>,
    {
      networks: [account.symbol],
      accounts: [account],
      device,
      route: {
        name: 'wallet-sign-verify',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      },
      services: { getQuibexConnect: () => options.connect as never },
      ...options,
    },
  );
  // Waiting for the message field means the route has rendered before a test touches the form.
  await eventually(() => byTestId(page.container, IDS.message));
  const toasts = () => page.store.getState().notifications.map(({ type }) => type);
  return { ...page, toasts };
}

// the select opens on a press of its control, which a list that cannot be searched draws over its input;
// a press while it is still taking focus is lost, so it is pressed again until the options show
const openPicker = () =>
  eventually(() => {
    // The search covers the whole document, not the mounted container, and the options are found
    // by the start of their test id. While the list is empty the assertion below fails, which
    // makes `eventually` run the press again; once it is filled no further press is sent, which
    // could close the menu.
    const options = [...document.querySelectorAll('[data-testid^="@sign-verify/sign-address/option/"]')];
    if (options.length === 0) {
      const input = byTestId(document.body, `${IDS.signAddress}/input`);
      input.parentElement!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    }
    expect(options.length).toBeGreaterThan(0);
    return options;
  });
// a click on the option itself: the pointer may still be on its way while the menu settles
const choose = (path: string) => byTestId(document.body, `${IDS.signAddress}/option/${path}`).click();
/**
 * Finds the group headings by the shape of the ids the select gives them. Their text is the group
 * label followed by the path pattern, such as `Fresh address m/0/i`.
 */
const headings = () =>
  [...document.querySelectorAll('[id*="-group-"][id$="-heading"]')].map((heading) => heading.textContent);
/** The text field itself: its cell carries the same test id. */
const field = (testId: string) =>
  document.querySelector<HTMLInputElement>(
    `input[data-testid="${testId}"], textarea[data-testid="${testId}"]`,
  )!;
/**
 * `fill` replaces the field's whole value, so a second call does not append to the first text.
 */
const type = (testId: string, text: string) => userEvent.fill(field(testId), text);

describe('the address picker', () => {
  it('offers the first unused address as fresh, then used and change addresses newest first', async () => {
    await mountSignVerify(testnetAccount());
    const options = await openPicker();
    // What follows `/option/` in the test id is the path. From used 0/0, 0/1 and unused 0/2, 0/3
    // come the fresh 0/2, then 0/1 and 0/0 in reverse, then the change address 1/0; 0/3 is left
    // out.
    expect(options.map((option) => option.getAttribute('data-testid')?.split('/option/')[1])).toEqual([
      `${BTC_PATH}/0/2`,
      `${BTC_PATH}/0/1`,
      `${BTC_PATH}/0/0`,
      `${BTC_PATH}/1/0`,
    ]);
    expect(headings()).toEqual(['Fresh address m/0/i', 'Used addresses m/0/i', 'Change addresses m/1/i']);
  });

  it('offers a touched address that is also used once, among the used', async () => {
    const account = testnetAccount();
    const page = await mountSignVerify(account);
    // A touched address takes the place of the first unused one, so 0/1 is offered both as fresh
    // and as used. Its path is kept once, under the used group, which leaves the fresh group empty
    // and its heading gone; 0/2 is not offered either.
    page.dispatch(receiveActions.touchAddress({ accountKey: account.key, ...entry(0, 1) }));
    const options = await openPicker();
    expect(options.map((option) => option.getAttribute('data-testid')?.split('/option/')[1])).toEqual([
      `${BTC_PATH}/0/1`,
      `${BTC_PATH}/0/0`,
      `${BTC_PATH}/1/0`,
    ]);
    expect(headings()).toEqual(['Used addresses m/0/i', 'Change addresses m/1/i']);
  });

  it('offers an EVM account its one address without a group label', async () => {
    const account = ownAccount({ symbol: 'eth', descriptor: '0xabc' as Account['descriptor'] });
    await mountSignVerify(account);
    const options = await openPicker();
    expect(options.map((option) => option.textContent)).toEqual(['0xabc']);
    // The lone address has no category. A heading element may still be drawn for its group, so
    // empty texts are filtered out before the comparison.
    expect(headings().filter(Boolean)).toEqual([]);
  });
});

describe('signing', () => {
  it.each([
    [false, false],
    [true, true],
  ])('sends the Electrum choice %s as no_script_type and shows the signature', async (electrum, flag) => {
    const signMessage = vi.fn(async () => SIGNED);
    const page = await mountSignVerify(testnetAccount(), { connect: { signMessage } });
    await openPicker();
    choose(`${BTC_PATH}/0/2`);
    await type(IDS.message, 'hello');
    // The `false` case leaves the format control alone, so it also checks that the form starts
    // with the format that keeps the script type.
    if (electrum) await userEvent.click(byTestId(page.container, `${IDS.format}/true`));
    await userEvent.click(byTestId(page.container, IDS.submit));
    await eventually(() => expect(signMessage).toHaveBeenCalledOnce());
    // The record also carries the device target, so the match is on the listed fields and not on
    // the whole object.
    expect(signMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        path: `${BTC_PATH}/0/2`,
        coin: 'test',
        message: 'hello',
        hex: false,
        no_script_type: flag,
      }),
    );
    await eventually(() => expect(field(IDS.signature).value).toBe('c2lnbmF0dXJl'));
    expect(page.toasts()).toContain('sign-message-success');
  });

  it('requires an address and a message, and keeps the form when the device refuses', async () => {
    // The refusal is an answer with `success: false`, as the device library gives it, and not a
    // rejected promise, so the thunk's branch for a failed answer is the one tested.
    const signMessage = vi.fn(async () => ({
      success: false,
      error: { message: 'Cancelled', code: 'Failure_ActionCancelled' },
    }));
    const page = await mountSignVerify(testnetAccount(), { connect: { signMessage } });
    await userEvent.click(byTestId(page.container, IDS.submit));
    await eventually(() => expect(page.container.textContent).toContain('Required'));
    // The first submit runs on an empty form. This has to be checked before the form is filled,
    // because the second submit on the same page does call the device.
    expect(signMessage).not.toHaveBeenCalled();
    await openPicker();
    choose(`${BTC_PATH}/0/2`);
    await type(IDS.message, 'keep me');
    await userEvent.click(byTestId(page.container, IDS.submit));
    await eventually(() => expect(page.toasts()).toContain('sign-message-error'));
    expect(field(IDS.message).value).toBe('keep me');
    // The copy button stands for a signature on show, so its absence proves that the refusal left
    // none in the form.
    expect(page.container.querySelector(`[data-testid="${IDS.copySignature}"]`)).toBeNull();
  });

  // Both cases use the same account and differ in the chosen path. When it equals the staking
  // path, the parameters are of the reward type; for a receive path they are of the base type. The
  // staking path is part of both.
  it.each([
    [
      'the stake address',
      "m/1852'/1815'/0'/2/0",
      { addressType: ENUMERATIONS.CardanoAddressType.REWARD, path: "m/1852'/1815'/0'/2/0" },
    ],
    [
      'a receive address',
      "m/1852'/1815'/0'/0/0",
      { addressType: ENUMERATIONS.CardanoAddressType.BASE, path: "m/1852'/1815'/0'/0/0" },
    ],
  ])('signs a Cardano message with %s and its address parameters', async (_, path, parameters) => {
    const cardanoSignMessage = vi.fn(async () => ({
      success: true,
      payload: {
        coseSignature: 'cose',
        pubKey: 'pk',
        coseKey: 'ck',
        headers: { protected: { address: 'addr1' } },
      },
    }));
    // The staking address in `misc` is what adds the stake option; without it the picker would
    // start with the fresh address. `used` is empty, so the receive address comes from `unused`.
    const account = ownAccount({
      symbol: 'ada',
      addresses: {
        used: [],
        unused: [{ path: "m/1852'/1815'/0'/0/0", address: 'addr1q', transfers: 0 }],
        change: [],
      },
      misc: {
        staking: { address: 'stake1u', isActive: false, rewards: '0', poolId: null, drep: null },
      } as NonNullable<Account['misc']>,
    });
    const page = await mountSignVerify(account, { connect: { cardanoSignMessage } });
    await openPicker();
    // The stake group is placed ahead of the UTXO groups, and its pattern shows chain 2, the
    // staking chain of `m/1852'/1815'/0'/2/0`.
    expect(headings()[0]).toBe('Stake address m/2/i');
    choose(path);
    await type(IDS.message, 'hi');
    await userEvent.click(byTestId(page.container, IDS.submit));
    await eventually(() => expect(cardanoSignMessage).toHaveBeenCalledOnce());
    // `hi` is sent as the hex of its UTF-8 bytes, 0x68 and 0x69, hence `6869`. Network id 1 is
    // Cardano's mainnet.
    expect(cardanoSignMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        path,
        payload: '6869',
        networkId: 1,
        addressParameters: expect.objectContaining({ ...parameters, stakingPath: "m/1852'/1815'/0'/2/0" }),
      }),
    );
    // The key choice is not touched, so the plain public key is shown; the answer also holds `ck`
    // as the COSE key, so a mix-up of the two would be seen.
    await eventually(() => expect(field(IDS.pubKey).value).toBe('pk'));
  });
});

describe('verifying', () => {
  it('checks a typed signature on the device and tells the outcome', async () => {
    const verifyMessage = vi.fn(async () => ({ success: true, payload: { message: 'Message verified' } }));
    const page = await mountSignVerify(testnetAccount(), { connect: { verifyMessage } });
    // The verify side has its own address field, where any address can be typed, so the tab is
    // switched before the fields are filled. `tb1qsomeone` is not one of the account's addresses,
    // which shows that verifying is not limited to them.
    await userEvent.click(byTestId(page.container, IDS.verifyTab));
    await type(IDS.selectAddress, 'tb1qsomeone');
    await type(IDS.message, 'hello');
    await type(IDS.signature, 'c2ln');
    await userEvent.click(byTestId(page.container, IDS.submit));
    // The toast comes after the device has answered, so once it is there the call has been
    // recorded and can be checked without another wait.
    await eventually(() => expect(page.toasts()).toContain('verify-message-success'));
    expect(verifyMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        coin: 'test',
        address: 'tb1qsomeone',
        message: 'hello',
        signature: 'c2ln',
        hex: false,
      }),
    );
  });
});
