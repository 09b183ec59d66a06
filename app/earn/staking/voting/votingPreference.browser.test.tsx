// The Cardano voting preference in the stake and change-delegate modals over the page's real store: the
// preference an account starts with, the vote certificate each choice composes, an id in the old form
// converted, and the DRep delegated to already refused only where a change is asked.
import { bech32 } from '@scure/base';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { hexToBytes } from '#foundation/utils/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { goto } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  ADA_STAKE_FEES,
  adaStakeAccount,
  fakeCardanoCompose,
  mountStakeFormPage,
} from '#test-support/earn/stakeFormPage.tsx';
import { CARDANO_OUTDATED_POOLS, CARDANO_PROVIDER_DREP } from '../stakingConstants.ts';

// Without animations, elements reach their final state at once, which the clicks and the
// screenshots below rely on.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Gives null for an absent element, so a test can wait for one to appear or assert that it is not
 * there.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const HASH = 'cd'.repeat(28);
/**
 * Bech32 carries 5-bit words, so the bytes are regrouped before encoding: the 29 bytes of a
 * CIP-129 id become 47 words.
 */
const encode = (prefix: string, hex: string) => bech32.encode(prefix, bech32.toWords(hexToBytes(hex)), 1023);
/**
 * The header byte 22 marks a key hash in CIP-129. This id and the old-form one below carry the
 * same HASH, so converting the old one must give exactly this string.
 */
const OTHER_DREP = encode('drep', `22${HASH}`);
const OTHER_DREP_LEGACY = encode('drep_vkh', HASH);
/**
 * Spread into the staking data of accounts that stake already. The case that starts at "current"
 * needs this pool to stay off the outdated list.
 */
const DELEGATED = { isActive: true, poolId: 'pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn' };

/** The vote certificate's DRep of the last composed request, or "none". */
const votedDRep = (requests: { certificates: unknown[] }[]) => {
  // Only the newest request counts, since each change of vote composes again. Certificates without
  // a dRep are passed over, and no request at all reads as "none".
  const certificate = requests
    .at(-1)
    ?.certificates.find((entry) => (entry as { dRep?: unknown }).dRep !== undefined) as
    { dRep: { keyHash?: string; type: number } } | undefined;
  // A vote for a key hash reads as that hash; a vote without one falls back to its type number, so
  // the two cannot be confused in an assertion.
  return certificate ? (certificate.dRep.keyHash ?? `type ${certificate.dRep.type}`) : 'none';
};

/**
 * Mounts the page with a fake compose backend and opens the stake modal. It returns once the
 * voting preference is drawn, so callers can click its options straight away; the requests array
 * keeps filling as the form composes.
 */
async function openCardanoStake(staking: Record<string, unknown> = {}, others: Account[] = []) {
  const compose = fakeCardanoCompose();
  const page = await mountStakeFormPage({
    account: adaStakeAccount(staking),
    feeInfo: ADA_STAKE_FEES,
    connect: compose.connect,
    others,
  });
  page.open('stake', { flow: 'stake' });
  await eventually(() => expect(find('@staking/voting-preference')).not.toBeNull());
  return { page, requests: compose.requests };
}

const checkedOption = () =>
  [...document.querySelectorAll<HTMLInputElement>('[data-testid^="@staking/voting-preference/"] input')]
    .find((input) => input.checked)
    ?.closest('[data-testid^="@staking/voting-preference/"]')
    ?.getAttribute('data-testid');

/**
 * Looked up on each call, because a render may replace the button and a kept element would then
 * show an old disabled state.
 */
const continueButton = () => byTestId(document, '@modal/staking/continue-button') as HTMLButtonElement;

describe('the voting preference of a Cardano stake', () => {
  // The third case has a vote like the second, yet starts at abstain: an outdated pool takes
  // precedence over the current vote. The first has neither and falls through to abstain.
  it.each([
    ['an account without a vote', 'abstain', {}],
    ['an account that votes', 'current', { ...DELEGATED, drep: { drep_id: OTHER_DREP } }],
    [
      'an account on an outdated pool',
      'abstain',
      { ...DELEGATED, poolId: CARDANO_OUTDATED_POOLS[0], drep: { drep_id: OTHER_DREP } },
    ],
  ])('starts %s at "%s"', async (_, type, staking) => {
    await openCardanoStake(staking);
    await eventually(() => expect(checkedOption()).toBe(`@staking/voting-preference/${type}`));
  });

  it('composes the chosen vote and delegates without checking fields', async () => {
    const { page, requests } = await openCardanoStake();
    await userEvent.click(byTestId(document, '@staking/voting-preference/everstake'));
    // Waits for the compose of the new vote before going on, so that the signature below belongs
    // to this choice and not to the abstain vote the form started with.
    await eventually(() => expect(votedDRep(requests)).toBe(CARDANO_PROVIDER_DREP.hex));
    await eventually(() => expect(continueButton().disabled).toBe(false));
    await userEvent.click(continueButton());
    await eventually(() => expect(page.signRequests).toHaveLength(1));
    expect(page.signRequests[0]!.formValues.stakeType).toBe('stake');
    // no entry period for a delegation
    expect(find('@modal/staking/entry-period')).toBeNull();
  });

  it('converts an id in the old form and stakes only with the converted one', async () => {
    const { requests } = await openCardanoStake();
    await userEvent.click(byTestId(document, '@staking/voting-preference/another_drep'));
    // A function, since the value is read again after the conversion has rewritten the field.
    const field = () => byTestId(document, '@staking/voting-preference/drep-id') as HTMLInputElement;
    await userEvent.type(field(), OTHER_DREP_LEGACY);
    await eventually(() => expect(find('@staking/voting-preference/convert')).not.toBeNull());
    expect(byTestId(document, '@staking/voting-preference').textContent).toContain(
      'This DRep id is in an old format.',
    );
    // An old-form id is readable but still counts as an error, so staking stays blocked until it
    // is converted.
    expect(continueButton().disabled).toBe(true);
    await userEvent.click(byTestId(document, '@staking/voting-preference/convert'));
    await eventually(() => expect(field().value).toBe(OTHER_DREP));
    expect(byTestId(document, '@staking/voting-preference').textContent).toContain(
      'Converted to the current format.',
    );
    // The certificate takes the bare 28-byte hash, without the CIP-129 header: the id made from
    // 22cdcd… votes for cdcd….
    await eventually(() => expect(votedDRep(requests)).toBe(HASH));
    await eventually(() => expect(continueButton().disabled).toBe(false));
  });

  it('never calls the DRep it delegates to already a current one', async () => {
    await openCardanoStake({ ...DELEGATED, drep: { drep_id: OTHER_DREP } });
    await userEvent.click(byTestId(document, '@staking/voting-preference/another_drep'));
    // Typed in upper case, which bech32 allows when the whole string uses it, so the id has to be
    // accepted without regard to letter case. The stake form gives the check no current DRep to
    // compare with, so the account's own DRep passes.
    await userEvent.type(byTestId(document, '@staking/voting-preference/drep-id'), OTHER_DREP.toUpperCase());
    await eventually(() => expect(continueButton().disabled).toBe(false));
    expect(byTestId(document, '@staking/voting-preference').textContent).not.toContain(
      'You delegate to this DRep already.',
    );
  });

  it('keeps one entry: the form of another account replaces it', async () => {
    // The other descriptor and index give this account a key of its own; with the same key, the
    // entry would count as its own and be kept.
    const other = adaStakeAccount({}, { descriptor: 'otheradaaccount' as never, index: 1 });
    const { page } = await openCardanoStake({}, [other]);
    await userEvent.click(byTestId(document, '@staking/voting-preference/everstake'));
    // The store must hold everstake before the switch; otherwise the abstain expected below could
    // be left over from the first account's default.
    await eventually(() =>
      expect(page.state().stake?.votingDelegation?.option).toEqual({ type: 'everstake' }),
    );
    page.open('stake', { flow: 'stake', account: other });
    // The store has room for one entry only, so opening the form for the second account overwrites
    // the first one's choice with the second one's default.
    await eventually(() =>
      expect(page.state().stake?.votingDelegation).toEqual({
        accountKey: other.key,
        option: { type: 'abstain' },
      }),
    );
  });
});

describe('the change-delegate modal', () => {
  it('refuses the DRep the account delegates to already and signs a new one', async () => {
    const compose = fakeCardanoCompose();
    const account = adaStakeAccount({ ...DELEGATED, drep: { drep_id: OTHER_DREP } });
    const page = await mountStakeFormPage({ account, feeInfo: ADA_STAKE_FEES, connect: compose.connect });
    // Unlike the stake modal, this one is opened without naming a flow or an account, so the
    // staking route first has to make this account the selected one.
    await page.dispatch(
      goto({
        routeName: 'wallet-staking',
        params: { symbol: 'ada', accountIndex: 0, accountType: 'normal' },
      }),
    );
    // Opening the modal before the account is loaded would leave it without an account to work on.
    await eventually(() => expect(page.state().wallet.selectedAccount.status).toBe('loaded'));
    page.open('change-delegate');
    await eventually(() => expect(find('@modal/staking/change-delegate')).not.toBeNull());
    // The delegated DRep is not the provider's, so the current preference shows the general label
    // instead of a name.
    expect(byTestId(document, '@staking/current-voting-preference/value').textContent).toBe('Another DRep');
    await userEvent.click(byTestId(document, '@staking/voting-preference/another_drep'));
    const field = byTestId(document, '@staking/voting-preference/drep-id');
    // The upper-case id differs from the stored one as text, so the refusal shows that both are
    // normalized before they are compared.
    await userEvent.type(field, OTHER_DREP.toUpperCase());
    await eventually(() =>
      expect(byTestId(document, '@modal/staking/change-delegate').textContent).toContain(
        'You delegate to this DRep already.',
      ),
    );
    const button = () => byTestId(document, '@modal/staking/change-delegate-button') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    // Choosing another option leaves the refused id behind: the form composes the provider's vote
    // and the button is enabled again.
    await userEvent.click(byTestId(document, '@staking/voting-preference/everstake'));
    await eventually(() => expect(votedDRep(compose.requests)).toBe(CARDANO_PROVIDER_DREP.hex));
    await eventually(() => expect(button().disabled).toBe(false));
    await userEvent.click(button());
    await eventually(() => expect(page.signRequests).toHaveLength(1));
    expect(page.signRequests[0]!.formValues.stakeType).toBe('change-delegate');
    // Searched by type, as other events may be reported around it, and matched loosely, so further
    // payload fields do not fail the test.
    expect(page.reports.find(({ type }) => type === 'staking/change-delegate')).toMatchObject({
      payload: { action: 'continue', step: 'change-delegate-form-modal', networkSymbol: 'ada' },
    });
  });
});

describe('the Cardano forms as drawn', () => {
  // Passes once both modals could be drawn and captured; the images are not compared with anything
  // here.
  it.each(['light', 'dark'] as const)('in the %s theme', async (mode) => {
    // A fixed viewport keeps the images the same size from run to run.
    await browserPage.viewport(1280, 1000);
    const compose = fakeCardanoCompose();
    const account = adaStakeAccount({ ...DELEGATED, drep: { drep_id: OTHER_DREP } });
    const page = await mountStakeFormPage({
      account,
      feeInfo: ADA_STAKE_FEES,
      connect: compose.connect,
      mode,
    });
    page.open('stake', { flow: 'stake' });
    await eventually(() => expect(find('@staking/voting-preference')).not.toBeNull());
    await userEvent.click(byTestId(document, '@staking/voting-preference/another_drep'));
    // The old-form id brings up the message and the convert button, so the image shows the form in
    // its fullest state.
    await userEvent.type(byTestId(document, '@staking/voting-preference/drep-id'), OTHER_DREP_LEGACY);
    await eventually(() => expect(find('@staking/voting-preference/convert')).not.toBeNull());
    // The theme is part of the name, so the second run does not overwrite the first one's image.
    await browserPage.screenshot({ path: `../../../../.artifacts/staking/cardano-stake-form-${mode}.png` });
    await page.dispatch(
      goto({
        routeName: 'wallet-staking',
        params: { symbol: 'ada', accountIndex: 0, accountType: 'normal' },
      }),
    );
    await eventually(() => expect(page.state().wallet.selectedAccount.status).toBe('loaded'));
    page.open('change-delegate');
    await eventually(() => expect(find('@modal/staking/change-delegate')).not.toBeNull());
    await browserPage.screenshot({ path: `../../../../.artifacts/staking/change-delegate-${mode}.png` });
  });
});
