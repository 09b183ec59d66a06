// Setting labeling up for a wallet: its keys from the device, its accounts' keys, a provider chosen
// by the user when none is, the first fetch and the poll.
import { createThunk, MODAL_CANCELLED, openDeferredModal } from '#app/core/index.ts';
import { parseStaticSessionId } from '#device-library/core/utils/index.ts';
import {
  selectDeviceByStaticSessionId,
  selectSelectedDevice,
  setDeviceMetadata,
  type AppDevice,
} from '#wallet-core/index.ts';
import { selectIsLabelingEnabled, selectSelectedProviderForLabels } from '../labelingSelectors.ts';
import { labelingActions, selectLabelingState } from './labelingSlice.ts';
import { whenStoredSecretsOpen } from './labelingStorage.ts';
import { deriveAesKey, deriveFileName, deriveMasterKey, METADATA_ENCRYPTION_VERSIONS } from './labelKeys.ts';
import {
  fetchAndSaveMetadata,
  LABELING_PROVIDER_EVENT,
  startMetadataPoll,
  syncMetadataKeys,
  turnOffMetadata,
} from './labelingOperations.ts';

/**
 * Both parts are needed to find and open a file, so a device with just one of them counts as
 * having no keys and is asked again.
 */
const hasDeviceKeys = (device: AppDevice | undefined) => {
  const keys = device?.metadata?.[1] as { fileName?: string; aesKey?: string } | undefined;
  return Boolean(keys?.fileName && keys.aesKey);
};

/** Sets labeling up and running for the wallet (the selected one without an id); answers whether it is. */
export const initMetadata = createThunk(
  '@metadata/initMetadata',
  async ({ force, staticSessionId }: { force: boolean; staticSessionId?: string }, api): Promise<boolean> => {
    const { dispatch, getState, extra } = api;
    // keys the database holds are not asked of the device again
    await whenStoredSecretsOpen(extra);
    const operations = { dispatch: dispatch as (action: unknown) => unknown, getState, extra };
    // Looked up afresh at each use: the device may change, disconnect or be forgotten while the
    // set-up waits.
    const walletNow = () =>
      staticSessionId
        ? selectDeviceByStaticSessionId(getState(), staticSessionId)
        : selectSelectedDevice(getState());
    // A device without a session id ends the set-up here, before any flag is touched, so there is
    // nothing to undo.
    const session = walletNow()?.state?.staticSessionId;
    if (!session) return false;
    // Failures are kept per session, so a refusal for one wallet does not stop the set-up of
    // another.
    const hasFailed = () => selectLabelingState(getState()).error?.[session] === true;
    if (!force && hasFailed()) return false;

    dispatch(labelingActions.setInitiating(true));
    if (hasFailed()) dispatch(labelingActions.setErrorForDevice({ deviceState: session, failed: false }));
    // Remembered before labeling is switched on, so that giving up can restore the earlier state:
    // on stays on, off goes back to off.
    const wasEnabled = selectIsLabelingEnabled(getState());
    if (!wasEnabled) dispatch(labelingActions.enableMetadata());
    const giveUp = () => {
      dispatch(labelingActions.setInitiating(false));
      dispatch(labelingActions.setEditing(undefined));
      if (!wasEnabled) turnOffMetadata(operations);
      return false;
    };

    // Skipped when keys are already there, so a wallet set up before brings up no question on the
    // device.
    if (!hasDeviceKeys(walletNow())) {
      const wallet = walletNow();
      // A disconnected device is not asked. Its missing answer takes the same path as a refusal
      // and is recorded as a failure, so the next attempt needs force.
      const answer =
        wallet?.connected && wallet.state?.staticSessionId
          ? await extra.services.getQuibexConnect().cipherKeyValue({
              device: {
                path: wallet.path,
                state: wallet.state,
                instance: wallet.instance,
                useEmptyPassphrase: wallet.useEmptyPassphrase,
              },
              ...METADATA_ENCRYPTION_VERSIONS[1],
            })
          : undefined;
      const secret = answer?.success ? (answer.payload as { value?: unknown }).value : undefined;
      if (typeof secret !== 'string' || !wallet) {
        dispatch(labelingActions.setErrorForDevice({ deviceState: session, failed: true }));
        return giveUp();
      }
      // The user may take long to answer on the device, and labeling can have been switched off
      // meanwhile; it goes on again now that they agreed.
      if (!selectIsLabelingEnabled(getState())) dispatch(labelingActions.enableMetadata());
      // The device's answer is mixed with the wallet's descriptor into a master key, from which
      // both the file name and the AES key are derived.
      const masterKey = deriveMasterKey(secret, parseStaticSessionId(session).walletDescriptor);
      // The spread keeps entries of other encryption versions; version 1 is written whole, with
      // the device's answer as key.
      dispatch(
        setDeviceMetadata({
          deviceState: session,
          metadata: {
            ...wallet.metadata,
            1: { fileName: deriveFileName(masterKey, 1), aesKey: deriveAesKey(masterKey), key: secret },
          },
        }),
      );
    }

    // Read again to see the keys just stored, and because the wallet may have been forgotten
    // during the wait.
    const keyed = selectDeviceByStaticSessionId(getState(), session);
    if (!keyed) return giveUp();
    // Has to come before the fetch, which works on the accounts as well as the wallet.
    syncMetadataKeys(operations, keyed);

    if (!selectSelectedProviderForLabels(getState())) {
      const decision = await dispatch(openDeferredModal<boolean>({ type: 'metadata-provider' }));
      // Closing the dialog and answering no end alike. No failure is recorded, unlike with a
      // refused key, so the next unforced call can get as far as this question again.
      if (decision === MODAL_CANCELLED || !decision) {
        extra.services.analytics.report({
          type: LABELING_PROVIDER_EVENT,
          payload: { provider: 'missing-provider' },
        });
        return giveUp();
      }
    }

    await dispatch(fetchAndSaveMetadata(session));
    // The fetch may have cleared the flag already, so it is checked first.
    if (selectLabelingState(getState()).initiating) dispatch(labelingActions.setInitiating(false));

    // The provider and the wallet are both checked once more after the fetch, since a poll started
    // for either after its removal would have nothing to work on.
    const provider = selectSelectedProviderForLabels(getState());
    if (provider && selectDeviceByStaticSessionId(getState(), session)) {
      startMetadataPoll(operations, provider.clientId, session);
    }
    return true;
  },
);
