// One label edit written to the wallet's Norva Sync tables by the writer of its type.
import { createThunk, type AppState } from '#app/core/index.ts';
import { err, type Result } from '#foundation/utils/index.ts';
import type { NorvaSyncErrorType } from '../norva-sync/norvaSyncErrors.ts';
import type { NorvaSyncService } from '../norva-sync/norvaSyncService.ts';
import type { MetadataAddPayload } from './labelFiles.ts';

declare module '#app/core/index.ts' {
  interface Services {
    /** The Norva Sync service, made with its first use. */
    norvaSyncService?: () => Promise<NorvaSyncService>;
  }
}

export type NorvaSyncWriters = Pick<
  NorvaSyncService['labeling'],
  'updateWalletLabel' | 'updateAccountLabel' | 'updateAddressLabel' | 'updateOutputLabel'
>;

export interface NorvaSyncLabelInput {
  payload: Pick<MetadataAddPayload, 'type' | 'entityKey' | 'defaultValue' | 'txid' | 'outputIndex'>;
  deviceStaticSessionId: string;
  /** The new text; an empty one removes the label. */
  value: string;
}

type Written = Result<undefined, NorvaSyncErrorType>;

const missingEntity = (input: NorvaSyncLabelInput): Written =>
  err({ type: 'NorvaSyncUpdateError', cause: { entityKey: input.payload.entityKey } });

/** Calls the writer of the payload's type with the wallet and, below it, the entity's account. */
export function writeLabelThroughNorvaSync(
  writers: NorvaSyncWriters,
  state: AppState,
  input: NorvaSyncLabelInput,
): Promise<Written> {
  const { payload, deviceStaticSessionId } = input;
  const label = input.value === '' ? null : input.value;
  if (payload.type === 'walletLabel') return writers.updateWalletLabel({ deviceStaticSessionId, label });
  if (payload.type === 'accountLabel')
    return writers.updateAccountLabel({ deviceStaticSessionId, accountKey: payload.entityKey, label });
  const account = state.wallet?.accounts.find(({ key }) => key === payload.entityKey);
  if (!account) return Promise.resolve(missingEntity(input));
  const entity = {
    deviceStaticSessionId,
    label,
    accountDescriptor: account.descriptor,
    networkSymbol: account.symbol,
  };
  if (payload.type === 'addressLabel') {
    if (!payload.defaultValue) return Promise.resolve(missingEntity(input));
    return writers.updateAddressLabel({ ...entity, address: payload.defaultValue });
  }
  if (!payload.txid || payload.outputIndex === undefined) return Promise.resolve(missingEntity(input));
  return writers.updateOutputLabel({ ...entity, txId: payload.txid, txTargetId: payload.outputIndex });
}

/** Writes the label through the wallet's Norva Sync storage; finishes with the writer's result. */
export const saveLabelThroughNorvaSync = createThunk(
  '@norva-sync/save-label',
  async (input: NorvaSyncLabelInput, { getState, extra }): Promise<Written> => {
    const service = extra.services.norvaSyncService;
    if (!service) return err({ type: 'NorvaSyncUnavailableOnDeviceError' });
    return writeLabelThroughNorvaSync((await service()).labeling, getState(), input);
  },
);
