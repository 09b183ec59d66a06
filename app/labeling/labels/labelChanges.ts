// One label change applied to a copy of a label file's content, and the content of a file read.
import {
  cloneObject,
  emptyAccountLabelsFile,
  emptyDeviceLabelsFile,
  type AccountLabelsFile,
  type DeviceLabelsFile,
  type MetadataAddPayload,
  type OutputLabels,
} from './labelFiles.ts';

/** The new content, or nothing when the change has nothing to remove. */
export function applyAccountLabelChange(
  loaded: AccountLabelsFile | undefined,
  change: MetadataAddPayload,
): AccountLabelsFile | undefined {
  const content = cloneObject(loaded ?? emptyAccountLabelsFile());
  const { value } = change;
  if (change.type === 'outputLabel') {
    const txid = change.txid ?? '';
    const index = String(change.outputIndex);
    if (!value) {
      const outputs = content.outputLabels[txid];
      if (!outputs) return undefined;
      delete outputs[index];
      if (Object.keys(outputs).length === 0) delete content.outputLabels[txid];
    } else {
      content.outputLabels[txid] = { ...content.outputLabels[txid], [index]: value };
    }
  } else if (change.type === 'addressLabel') {
    const address = change.defaultValue ?? '';
    if (value) content.addressLabels[address] = value;
    else delete content.addressLabels[address];
  } else if (value) {
    content.accountLabel = value;
  } else {
    delete content.accountLabel;
  }
  return content;
}

/** Only empty text removes a wallet label: a label of spaces stays as it is. */
export function applyWalletLabelChange(
  loaded: DeviceLabelsFile | undefined,
  value?: string,
): DeviceLabelsFile {
  const content = cloneObject(loaded ?? emptyDeviceLabelsFile());
  if (typeof value === 'string' && value.length > 0) content.walletLabel = value;
  else delete content.walletLabel;
  return content;
}

/** The fields an account file keeps, in the order they are written. */
export const accountFileFields = ({ accountLabel, outputLabels, addressLabels }: AccountLabelsFile) => ({
  accountLabel,
  outputLabels,
  addressLabels,
});

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A decrypted account file with both maps, each one missing logged and made empty. */
export function readAccountLabelsFile(
  decrypted: Record<string, unknown>,
  warn: (message: string) => void,
): AccountLabelsFile {
  const content = { ...decrypted } as Partial<AccountLabelsFile>;
  if (!isMap(content.addressLabels)) {
    warn('fetchMetadata: addressLabels missing in metadata file');
    content.addressLabels = {};
  }
  if (!isMap(content.outputLabels)) {
    warn('fetchMetadata: outputLabels missing in metadata file');
    content.outputLabels = {} as OutputLabels;
  }
  return content as AccountLabelsFile;
}
