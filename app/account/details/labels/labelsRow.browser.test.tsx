// The labels row of the account details in Chromium: when it shows, a chosen file imported (twice when
// chosen twice) into the fake Norva Sync store under the account's network, the reader's error toasts,
// and the export's file.
import { describe, expect, it } from 'vitest';
import { Bip329LabelsSection } from './Bip329LabelsSection.tsx';
import { createFakeNorvaSyncLabels } from '#test-support/labeling/fakeNorvaSyncLabels.ts';
import { mountAccountPage, ownAccount, TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import type { Account } from '#wallet-core/index.ts';
import { DETAILS_TEST_IDS as IDS } from '../testIds.ts';

/**
 * What a test leaves out is filled in by mountRow: labeling off, Norva Sync on and a Litecoin
 * account.
 */
interface RowOptions {
  labeling?: boolean;
  norvaSync?: boolean;
  account?: Account;
}

async function mountRow({
  labeling = false,
  norvaSync = true,
  account = ownAccount({ symbol: 'ltc' }),
}: RowOptions) {
  // The same flag goes to the fake service here and to the store's settings below, so the service
  // and the row agree on whether Norva Sync is on.
  const fake = createFakeNorvaSyncLabels({ enabled: norvaSync });
  const saved: { blob: Blob; name: string }[] = [];
  const page = await mountAccountPage(<Bip329LabelsSection account={account} isLoading={false} />, {
    networks: [account.symbol],
    accounts: [account],
    services: {
      bip329: fake.service,
      // Keeps the blob and its name in place of a download, so the export test can read them.
      saveAs: (blob, name) => void saved.push({ blob: blob as Blob, name }),
    },
  });
  // These settings arrive after the mount, which is why the tests wait for the row or its buttons
  // before using them.
  page.setExtraState({
    metadata: { enabled: labeling },
    norvaSync: { settings: { isNorvaSyncEnabled: norvaSync }, norvaSyncOwners: {} },
  });
  // Flattens each toast to one string: an error becomes "error: text" and others are their bare
  // type, so whole lists can be compared.
  const toasts = () =>
    page.store
      .getState()
      .notifications.map(({ type, error }) => (error ? `${type}: ${String(error)}` : type));
  // Plays the user's choice of a file. An input accepts only a FileList, which DataTransfer can
  // build, and setting it from a script fires no change event, so one is dispatched by hand. It
  // has to bubble, since React listens at the root.
  const choose = async (text: string) => {
    const input = byTestId(page.container, `${IDS.importLabels}/input`) as HTMLInputElement;
    const files = new DataTransfer();
    files.items.add(new File([text], 'labels.jsonl', { type: 'application/jsonl' }));
    input.files = files.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    // The reader clears the input once the file has been read but before it hands over the result,
    // so tests still have to wait for the toast.
    await eventually(() => expect(input.value).toBe(''));
  };
  return { ...page, ...fake, saved, toasts, choose };
}

const query = (container: HTMLElement, testId: string) =>
  container.querySelector(`[data-testid="${CSS.escape(testId)}"]`);

describe('the labels row', () => {
  it.each<[string, RowOptions, { row: boolean; import: boolean }]>([
    ['labeling and Norva Sync off', { labeling: false, norvaSync: false }, { row: false, import: false }],
    ['labeling on, Norva Sync off', { labeling: true, norvaSync: false }, { row: true, import: false }],
    ['Norva Sync on', { norvaSync: true }, { row: true, import: true }],
    [
      'an Ethereum account',
      { norvaSync: true, account: ownAccount({ symbol: 'eth' }) },
      { row: false, import: false },
    ],
  ])('with %s', async (_, options, shown) => {
    const { container } = await mountRow(options);
    // The export button stands for the whole row, as it is there whenever the row is. Once it is
    // settled, the import button can be checked without a further wait.
    await eventually(() => expect(query(container, IDS.exportLabels) !== null).toBe(shown.row));
    expect(query(container, `${IDS.importLabels}/button`) !== null).toBe(shown.import);
  });

  it('imports a chosen file under the account network, and the same file again when chosen again', async () => {
    const row = await mountRow({});
    await eventually(() => byTestId(row.container, `${IDS.importLabels}/button`));
    const file =
      '{"type":"addr","ref":"ltc1qshop","label":"Shop"}\n\n{"type":"output","ref":"ab:0","label":"Pay"}';
    await row.choose(file);
    // The first import must have finished before the file is chosen again, otherwise the two could
    // overlap and the counts would not be reliable.
    await eventually(() => expect(row.toasts()).toEqual(['bip-329-labels-imported']));
    await row.choose(file);
    await eventually(() => expect(row.toasts()).toHaveLength(2));
    // Two records imported twice make four writes, yet only two keys remain, because the second
    // import writes to the same ones.
    expect(row.store.writes).toBe(4);
    // The key's first part is the device state up to the "@"; after it come the account's
    // descriptor, the network and the record's reference.
    const wallet = TEST_DEVICE_STATE.slice(0, TEST_DEVICE_STATE.indexOf('@'));
    expect([...row.store.labels.keys()]).toEqual([
      `${wallet}/ltcpub0/ltc/ltc1qshop`,
      `${wallet}/ltcpub0/ltc/ab:0`,
    ]);
  });

  it('tells the first bad line and imports nothing', async () => {
    const row = await mountRow({});
    await eventually(() => byTestId(row.container, `${IDS.importLabels}/button`));
    await row.choose('{"type":"addr","ref":"a"}\n\n\n{"type":"addr","ref":"b","label":5}');
    await eventually(() =>
      expect(row.toasts()).toEqual([
        expect.stringMatching(/^error: Error validating JSONL on line 4: .+Path: "\/label"$/),
      ]),
    );
    expect(row.store.writes).toBe(0);
  });

  it('refuses a file over 10 MiB before reading it', async () => {
    const row = await mountRow({});
    await eventually(() => byTestId(row.container, `${IDS.importLabels}/button`));
    // Each blank is one byte, so this is a single byte over the limit of 10,485,760. The text
    // holds no bad line, so the error can come only from the size.
    await row.choose(' '.repeat(10 * 1024 * 1024 + 1));
    await eventually(() => expect(row.toasts()).toEqual(['error: File is too large.']));
  });

  it('says how many records were written when a write fails', async () => {
    const row = await mountRow({});
    // The fake store counts writes from 0, so the first record goes through and the second fails,
    // which gives "1 of 2" in the toast. It is set before the file is chosen so that it applies to
    // this import.
    row.store.failFrom = 1;
    await eventually(() => byTestId(row.container, `${IDS.importLabels}/button`));
    await row.choose('{"type":"addr","ref":"a","label":"1"}\n{"type":"addr","ref":"b","label":"2"}');
    await eventually(() =>
      expect(row.toasts()).toEqual([
        'error: Importing labels stopped after 1 of 2 records: Relay unreachable',
      ]),
    );
  });

  it('exports an account without labels as an empty file named by its default name', async () => {
    // Labeling alone is enough for the export button to show, so this case runs with Norva Sync
    // off.
    const row = await mountRow({ labeling: true, norvaSync: false, account: ownAccount({ symbol: 'btc' }) });
    (await eventually(() => byTestId(row.container, IDS.exportLabels))).click();
    await eventually(() => expect(row.saved).toHaveLength(1));
    const [{ blob, name }] = row.saved as [{ blob: Blob; name: string }];
    expect(name).toMatch(/_export_bip329\.jsonl$/);
    expect(blob.type).toBe('application/jsonl');
    // Joining an empty list of records gives an empty text, so the saved file has no content, not
    // even a line end.
    expect(await blob.text()).toBe('');
  });
});
