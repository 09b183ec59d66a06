// A stake form's draft through the hook in the page, kept in the page's database and read back by the
// next start's storage load.
import { afterEach, describe, expect, it } from 'vitest';
import { createPreloadStore, DB_VERSION, IndexedDbStorage, runStorageMigrations } from '#app/core/index.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { earnFeature } from '../../feature.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { useStakeFormDraft } from './useStakeFormDraft.ts';

/**
 * Filled by the test and emptied by the cleanup: `splice(0)` hands over the entries and clears the
 * list in one step, so no database is removed twice.
 */
const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  // The page is unmounted first, so that no mounted probe still uses a database while it is
  // removed. A failed removal is swallowed and the loop goes on to the next one.
  await unmountAll();
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

const VALUES = {
  outputs: [],
  stakeType: 'stake',
  selectedFee: 'low',
  feePerUnit: '',
  feeLimit: '',
  cryptoInput: '0.25',
} satisfies StakeFormValues;

/**
 * Shows what the hook returns as text, with "none" standing for a missing draft, and turns its two
 * callbacks into buttons.
 */
function DraftProbe({ suffix }: { suffix: string }) {
  const { draft, formDraftKey, saveDraft, removeDraft } = useStakeFormDraft('stake-eth', suffix);
  return (
    <div>
      <p data-testid="key">{formDraftKey}</p>
      <p data-testid="draft">{draft?.cryptoInput ?? 'none'}</p>
      <button data-testid="save" onClick={() => saveDraft(VALUES)} />
      <button data-testid="remove" onClick={() => removeDraft()} />
    </div>
  );
}

describe('a stake form’s draft', () => {
  it('is kept per form and account in the database, and removed from it', async () => {
    const db = new IndexedDbStorage({
      dbName: freshDbName('stake-drafts'),
      version: DB_VERSION,
      onUpgrade: runStorageMigrations,
      onDowngrade: () => {},
    });
    opened.push(db);
    // The store gets the same database object that the test reads directly further down, so both
    // look at one place.
    const page = createPageStore({ features: [earnFeature], services: { db } });
    const { container, rerender } = await mountWithStore(page, <DraftProbe suffix="account-1" />);
    const text = (testId: string) => byTestId(container, testId).textContent;
    expect([text('key'), text('draft')]).toEqual(['stake-eth/account-1', 'none']);

    byTestId(container, 'save').click();
    await eventually(() => expect(text('draft')).toBe('0.25'));
    // Polled separately from the text above, because the store's update and the database write
    // need not finish together.
    await eventually(async () =>
      expect(await db.getItemByPK('formDrafts', 'stake-eth/account-1')).toEqual(VALUES),
    );
    // another account's form has a draft of its own
    await rerender(<DraftProbe suffix="account-2" />);
    // The new suffix changes the key to `stake-eth/account-2`, under which nothing was saved, so
    // the hook finds no draft at once and no polling is needed.
    expect(text('draft')).toBe('none');

    // the next start reads the draft back
    const load = await createPreloadStore(db, () => ['eth'])();
    // A new store that is handed no database here: its draft comes from the dispatched load.
    const next = createPageStore({ features: [earnFeature] });
    // The load may yield nothing to dispatch, in which case the expectation below fails on the
    // missing draft.
    if (load) next.store.dispatch(load);
    expect(next.store.getState().formDrafts?.drafts['stake-eth/account-1']).toEqual(VALUES);

    // The first account's suffix has to be back before the click, since `removeDraft` deletes
    // under the key of the current render.
    await rerender(<DraftProbe suffix="account-1" />);
    byTestId(container, 'remove').click();
    await eventually(() => expect(text('draft')).toBe('none'));
    await eventually(async () =>
      expect(await db.getItemByPK('formDrafts', 'stake-eth/account-1')).toBeUndefined(),
    );
  });
});
