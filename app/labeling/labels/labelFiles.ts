// The key records that the device and account records keep for labeling, and the plain content of
// the label files.
import { deepCloneData } from '#foundation/utils/index.ts';

/** The label keys of a wallet, kept on its device record under `metadata` by encryption version. */
export interface DeviceMetadataKeys {
  fileName: string;
  aesKey: string;
  /** The device's key-value cipher answer, hex. */
  key: string;
}

/** The label keys of an account, kept on the account under `metadata[1]`. */
export interface AccountMetadataKeys {
  fileName: string;
  aesKey: string;
}

export interface DeviceLabelsFile {
  walletLabel?: string;
}

/** Output labels by transaction id, then by output index as key text. */
export type OutputLabels = Record<string, Record<string, string>>;

export interface AccountLabelsFile {
  accountLabel?: string;
  outputLabels: OutputLabels;
  addressLabels: Record<string, string>;
}

export type LabelChangeType = 'walletLabel' | 'accountLabel' | 'addressLabel' | 'outputLabel';

/** What the label editor hands in: one label to set, or to remove with an empty value. */
export interface MetadataAddPayload {
  type: LabelChangeType;
  /** The wallet's static session id for a wallet label, else the account key. */
  entityKey: string;
  txid?: string;
  outputIndex?: number;
  /** For an address label, the address itself. */
  defaultValue?: string;
  value?: string;
  /** Keep the change in memory only. */
  skipSave?: boolean;
}

export const emptyDeviceLabelsFile = (): DeviceLabelsFile => ({});

export const emptyAccountLabelsFile = (): AccountLabelsFile => ({ outputLabels: {}, addressLabels: {} });

/** A deep copy of plain data, shared and cyclic references kept as they are. */
export const cloneObject = deepCloneData;
