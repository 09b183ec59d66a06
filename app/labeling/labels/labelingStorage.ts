// The labeling slice as the page's database keeps it: each provider's tokens encrypted, never in the
// clear; tokens that do not decrypt are dropped. The label keys of the stored wallets and accounts, which
// their records keep sealed, are opened at the load too.
import {
  asRestoredLabelKeys,
  changedPart,
  createThunk,
  openLabelKeys,
  openSecret,
  sealSecret,
  storageLoad,
  type AppDispatch,
  type AppGetState,
  type AppListener,
  type PlatformEncryption,
  type StorageRule,
  type ThunkExtra,
} from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import {
  setAccountAddMetadata,
  setDeviceMetadata,
  setDeviceMetadataPasswords,
  type Account,
} from '#wallet-core/index.ts';
import type { ProviderTokens } from '../providers/providerResult.ts';
import { labelingActions, selectLabelingState, type ProviderRecord } from './labelingSlice.ts';

const LABELING_STORE = 'metadata';
const LABELING_KEY = 'state';

/**
 * A provider's tokens at rest, or nothing when it has none: the platform's sealing of the tokens' key,
 * a ".", and the hex of the tokens' JSON sealed under that key.
 */
interface SealedTokens {
  encrypted?: string;
}

const hasTokens = (tokens: ProviderTokens) => Object.values(tokens).some(Boolean);

async function sealTokens(encryption: PlatformEncryption, record: ProviderRecord): Promise<SealedTokens> {
  // tokens not yet decrypted since the load are kept as they were stored
  if (!hasTokens(record.tokens)) return record.sealedTokens ? { encrypted: record.sealedTokens } : {};
  const encrypted = await sealSecret(encryption, JSON.stringify(record.tokens));
  // without the safe storage nothing is kept: the user connects again
  return encrypted === undefined ? {} : { encrypted };
}

const textOf = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/** The decrypted tokens, or empty ones when they do not decrypt to a tokens record. */
async function unsealTokens(encryption: PlatformEncryption, sealed: string): Promise<ProviderTokens> {
  const text = await openSecret(encryption, sealed);
  let tokens: unknown;
  try {
    tokens = text === undefined ? undefined : JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(tokens)) return {};
  const accessToken = textOf(tokens.accessToken);
  const refreshToken = textOf(tokens.refreshToken);
  return { ...(accessToken && { accessToken }), ...(refreshToken && { refreshToken }) };
}

/** The slice as stored, read when the write runs: the latest state is the one to keep. */
const sealLabelingStateThunk = createThunk('@metadata/seal-state', async (_: void, { getState, extra }) => {
  const state = selectLabelingState(getState());
  const providers = await Promise.all(
    state.providers.map(async (record) => {
      const { sealedTokens: _sealed, ...kept } = record;
      return { ...kept, tokens: await sealTokens(extra.services.platformEncryption, record) };
    }),
  );
  return { ...state, providers };
});

/** The labeling record is written after each change of the slice, but not for what the load put back. */
export const LABELING_STORAGE: StorageRule = (action, state, previous) =>
  changedPart(action, state, previous, selectLabelingState) === undefined ||
  labelingActions.restoreProviderTokens.match(action)
    ? undefined
    : async (writes, store) => {
        const value = await (store.dispatch as AppDispatch)(sealLabelingStateThunk()).unwrap();
        await writes.record({ store: LABELING_STORE, key: LABELING_KEY, value });
      };

const unsealStoredTokensThunk = createThunk(
  '@metadata/unseal-tokens',
  async (_: void, { getState, dispatch, extra }) => {
    for (const record of selectLabelingState(getState()).providers) {
      if (record.sealedTokens === undefined) continue;
      const tokens = await unsealTokens(extra.services.platformEncryption, record.sealedTokens);
      dispatch(
        labelingActions.restoreProviderTokens({
          provider: { type: record.type, clientId: record.clientId },
          tokens,
        }),
      );
    }
  },
);

/** The sealed label keys of the stored wallets and accounts, opened; keys that do not open are dropped. */
const openStoredLabelKeysThunk = createThunk(
  '@metadata/open-label-keys',
  async (_: void, { getState, dispatch, extra }) => {
    const encryption = extra.services.platformEncryption;
    const { device, wallet } = getState();
    await Promise.all([
      ...device.devices.map(async ({ state, metadata, passwords }) => {
        const deviceState = state?.staticSessionId;
        if (!deviceState) return;
        const [labels, passwordKeys] = await Promise.all([
          openLabelKeys(metadata, encryption),
          openLabelKeys(passwords, encryption),
        ]);
        if (labels) dispatch(asRestoredLabelKeys(setDeviceMetadata({ deviceState, metadata: labels })));
        if (passwordKeys)
          dispatch(asRestoredLabelKeys(setDeviceMetadataPasswords({ deviceState, metadata: passwordKeys })));
      }),
      ...wallet.accounts.map(async ({ key, metadata }) => {
        const opened = await openLabelKeys(metadata, encryption);
        if (opened)
          dispatch(
            asRestoredLabelKeys(setAccountAddMetadata({ key, metadata: opened as Account['metadata'] })),
          );
      }),
    ]);
  },
);

// per services object: the opening of what the last load brought
const openings = new WeakMap<object, Promise<unknown>>();

const openStoredSecrets = () => (dispatch: AppDispatch, _getState: AppGetState, extra: ThunkExtra) => {
  const opening = Promise.all([dispatch(unsealStoredTokensThunk()), dispatch(openStoredLabelKeysThunk())]);
  openings.set(extra.services, opening);
  return opening;
};

/** Settles once the stored tokens and label keys are open: a fetch before would find none of them. */
export const whenStoredSecretsOpen = (extra: ThunkExtra): Promise<unknown> =>
  openings.get(extra.services) ?? Promise.resolve();

/** The stored tokens and label keys come back into the state once decrypted. */
export const listenForStoredSecrets: AppListener = (startListening) => {
  startListening({
    actionCreator: storageLoad,
    effect: async (_action, api) => {
      await api.dispatch(openStoredSecrets());
    },
  });
};
