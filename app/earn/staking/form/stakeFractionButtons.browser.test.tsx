// The stake amount's fraction buttons in the page: which are off for a balance and a max after fees,
// the reason a tooltip gives, and the percent-buttons report of each click.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Services } from '#app/core/index.ts';
import { eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { earnFeature } from '../../feature.ts';
import { getStakingLimits } from '../stakingLimits.ts';
import { StakeFractionButtons } from './StakeFractionButtons.tsx';

afterEach(unmountAll);

// Ethereum stakes from 0.01 ETH with a fee buffer of 0.005 ETH
const ETH_LIMITS = getStakingLimits('eth')!;

async function mount(formattedBalance: string, maxCrypto: string | undefined) {
  const reports: unknown[] = [];
  const calls: string[] = [];
  const analytics = { report: (event: unknown) => reports.push(event) } as unknown as Services['analytics'];
  const page = createPageStore({ features: [earnFeature], services: { analytics } });
  const { container } = await mountWithStore(
    page,
    <StakeFractionButtons
      account={makeAccount({ symbol: 'eth', formattedBalance })}
      limits={ETH_LIMITS}
      maxCrypto={maxCrypto}
      setRatioAmount={(divisor) => calls.push(`ratio ${divisor}`)}
      setMax={() => calls.push('max')}
      data-testid="@staking/form/fraction-buttons"
    />,
  );
  const buttons = [...container.querySelectorAll<HTMLButtonElement>('[data-component="FractionButton"]')];
  return { buttons, reports, calls };
}

const disabledOf = (buttons: HTMLButtonElement[]) =>
  Object.fromEntries(buttons.map((button) => [button.textContent, button.disabled]));

async function tooltipOf(button: HTMLButtonElement) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const trigger = button.closest('[data-component="Tooltip"]') as HTMLElement;
    trigger.dispatchEvent(new MouseEvent('mouseenter'));
    vi.advanceTimersByTime(500);
    await eventually(() => expect(trigger.dataset.state).toBe('open'));
    return document.body.querySelector('[role="tooltip"]')?.textContent ?? '';
  } finally {
    vi.useRealTimers();
  }
}

describe('the stake fraction buttons', () => {
  it.each([
    // twice the minimum: half is the minimum itself, a tenth and a quarter are below it
    ['0.02', '0.015', { '10%': true, '25%': true, '50%': true, Max: false }],
    ['0.0201', '0.015', { '10%': true, '25%': true, '50%': false, Max: false }],
    ['1', '0.99', { '10%': false, '25%': false, '50%': false, Max: false }],
    // at the minimum but below it plus the fee buffer
    ['0.012', '0.0119', { '10%': true, '25%': true, '50%': true, Max: true }],
    // the fee leaves exactly the minimum: nothing is missing and max is still off
    ['1', '0.01', { '10%': false, '25%': false, '50%': false, Max: true }],
  ])('a balance of %s ETH with a max of %s', async (balance, maxCrypto, disabled) => {
    const { buttons } = await mount(balance, maxCrypto);
    expect(disabledOf(buttons)).toEqual(disabled);
  });

  it('names the minimum on a fraction that does not reach it', async () => {
    const { buttons } = await mount('0.02', '0.015');
    expect(await tooltipOf(buttons[2]!)).toBe('The minimum amount to stake is 0.01 ETH.');
  });

  it.each([
    ['0.004', 'You need 0.006 ETH more to cover the fee and stake the minimum.'],
    ['0.01', 'You need 0 ETH more to cover the fee and stake the minimum.'],
  ])('names what the fee leaves missing at a max of %s', async (maxCrypto, tooltip) => {
    const { buttons } = await mount('1', maxCrypto);
    expect(await tooltipOf(buttons[3]!)).toBe(tooltip);
  });

  it('reports each click and sets the fraction or the max', async () => {
    const { buttons, reports, calls } = await mount('10', '9.99');
    for (const button of buttons) await userEvent.click(button);
    expect(calls).toEqual(['ratio 10', 'ratio 4', 'ratio 2', 'max']);
    expect(reports).toEqual(
      ['10%', '25%', '50%', 'max'].map((value) => ({
        type: 'app/form-percent-buttons',
        payload: { type: 'staking', value },
      })),
    );
  });
});
