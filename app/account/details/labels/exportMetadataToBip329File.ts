import { createThunk, notificationsActions } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { sanitizeFileName } from '../../transactions/export/sanitizeFileName.ts';

const FALLBACK_NAME = 'account_labels';
const BIP329_CONTENT_TYPE = 'application/jsonl';

/** The export's file name: the account's label when it has one (even an empty one), else its default name. */
export const getBip329FileName = (accountLabel: string | null, defaultAccountLabel: string) =>
  `${sanitizeFileName(accountLabel ?? defaultAccountLabel) ?? FALLBACK_NAME}_export_bip329.jsonl`;

/** Writes the account's output and address labels to a BIP-329 file for the user to save; failures become a toast. */
export const exportMetadataToBip329File = createThunk(
  '@metadata/exportMetadataToBip329File',
  async (
    { account, defaultAccountLabel }: { account: Account; defaultAccountLabel: string },
    { dispatch, extra },
  ) => {
    try {
      const service = extra.services.bip329;
      if (!service) throw new Error('Labeling is not available');
      const { accountLabel, labelsToExport } = await service.export({ account });
      const content = labelsToExport.map((record) => JSON.stringify(record)).join('\n');
      extra.services.saveAs(
        new Blob([content], { type: BIP329_CONTENT_TYPE }),
        getBip329FileName(accountLabel, defaultAccountLabel),
      );
    } catch {
      dispatch(notificationsActions.addToast({ type: 'error', error: 'Exporting labels BIP 329 failed' }));
    }
  },
);
