import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { coinjoinFeature } from './feature.ts';
import { COINJOIN_NOT_AVAILABLE, createCoinjoinAccountThunk } from './createCoinjoinAccount.ts';

const create = (accountType: 'coinjoin' | 'taproot') => {
  const page = createPageStore({ features: [coinjoinFeature] });
  const run = page.store.dispatch(
    createCoinjoinAccountThunk({
      deviceState: 'xpub@DEV1:0',
      symbol: 'btc',
      accountType: { accountType, bip43Path: "m/10025'/0'/i'/1'" },
    }),
  );
  const toasts = () => page.store.getState().notifications?.filter((entry) => entry.type === 'error') ?? [];
  return { run, toasts };
};

describe('making a coinjoin account', () => {
  it('refuses an account type other than coinjoin', async () => {
    const { run, toasts } = create('taproot');
    const result = await run;
    expect(createCoinjoinAccountThunk.rejected.match(result) && result.error.message).toBe(
      'createCoinjoinAccount: invalid account type',
    );
    expect(toasts()).toEqual([]);
  });

  it('says that coinjoin is not available rather than ending silently', async () => {
    const { run, toasts } = create('coinjoin');
    const result = await run;
    expect(createCoinjoinAccountThunk.fulfilled.match(result) && result.payload).toBe(false);
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', error: COINJOIN_NOT_AVAILABLE })]);
  });
});
