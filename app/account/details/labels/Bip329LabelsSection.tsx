/*
 * Shows the labels row of an account's details and ties together its two directions. The row
 * renders only when the account's family allows BIP-329 labels and either labeling or Norva Sync
 * is on, while importing needs Norva Sync itself. A chosen file is checked against the record
 * schema by the reader, goes to the bip329 service and ends in a success or an error toast.
 * Exporting hands the account and its default label to a thunk that reports its own failures.
 */
import {
  notificationsActions,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import {
  BIP329_RECORD_SCHEMA,
  selectIsLabelingEnabled,
  selectIsNorvaSyncEnabled,
  useAccountLabel,
  type Bip329Record,
} from '#app/labeling/index.ts';
import { Button, Row, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { getAccountFamily } from '../../families/accountFamilies.ts';
import { AccountDetailsRow } from '../AccountDetailsRow.tsx';
import { BIP329_URL } from '../helpUrls.ts';
import { DETAILS_MESSAGES as M } from '../messages.ts';
import { DETAILS_TEST_IDS as IDS } from '../testIds.ts';
import { exportMetadataToBip329File } from './exportMetadataToBip329File.ts';
import { getJsonlErrorMessage } from './jsonlErrorMessage.ts';
import { JsonlReader } from './JsonlReader.tsx';

/** Labels of Bitcoin-like accounts leave or enter while labeling or Norva Sync is on. */
export const selectIsBip329LabelsShown = (state: AppState, account: Pick<Account, 'networkType'>) =>
  getAccountFamily(account.networkType).details.bip329Labels === true &&
  (selectIsNorvaSyncEnabled(state) || selectIsLabelingEnabled(state));

const errorToast = (error: string) => notificationsActions.addToast({ type: 'error', error });

function ImportLabels({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const { bip329 } = useServices();
  // Runs only once the whole file has passed the schema, so a bad line means that nothing is
  // written. A failure during the import is different: the records counted as written before it
  // stay behind, and the toast tells how many.
  const onDataLoaded = async (records: Bip329Record[]) => {
    const result = await bip329?.import({
      deviceStaticSessionId: account.deviceState,
      accountDescriptor: account.descriptor,
      networkSymbol: account.symbol,
      bip329Labels: records,
    });
    if (result?.success) {
      dispatch(notificationsActions.addToast({ type: 'bip-329-labels-imported' }));
      return;
    }
    // Without a bip329 service the optional call above yields undefined, and this fallback stands
    // in with a count of 0. When the second of two records fails, the toast reads "stopped after 1
    // of 2 records", followed by the service's reason.
    const { error, written } = result?.error ?? { error: 'Labeling is not available', written: 0 };
    dispatch(errorToast(`Importing labels stopped after ${written} of ${records.length} records: ${error}`));
  };
  return (
    <JsonlReader
      variant="button"
      iconLeft={null}
      minWidth={140}
      buttonLabel={<Translation {...M.QT_ACCOUNT_DETAILS_IMPORT_LABELS_BUTTON} />}
      loadingLabel={<Translation {...M.QT_LOADING_LABELS} />}
      schema={BIP329_RECORD_SCHEMA}
      onDataLoaded={(records) => void onDataLoaded(records)}
      onError={(error) => dispatch(errorToast(getJsonlErrorMessage(error)))}
      data-testid={IDS.importLabels}
    />
  );
}

/** The labels row of a Bitcoin-like account: export its labels as BIP-329, and import them while Norva Sync is on. */
export function Bip329LabelsSection({ account, isLoading }: { account: Account; isLoading: boolean }) {
  const dispatch = useAppDispatch();
  const isNorvaSyncEnabled = useAppSelector(selectIsNorvaSyncEnabled);
  // The selector returns a boolean, so passing a new function on each render causes no extra
  // renders while the answer stays the same.
  const isShown = useAppSelector((state) => selectIsBip329LabelsShown(state, account));
  const { defaultLabel } = useAccountLabel({ account });
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!isShown) return null;
  // The caller's isLoading reaches only the export button; the import button keeps a loading state
  // of its own inside the reader.
  return (
    <AccountDetailsRow
      title={M.QT_BIP_329_HEADER}
      description={<Translation {...M.QT_BIP_329_DESCRIPTION} />}
      learnMoreUrl={BIP329_URL}
      data-testid={IDS.labelsRow}
    >
      <Row gap={8} flexWrap="wrap">
        {isNorvaSyncEnabled && <ImportLabels account={account} />}
        <Button
          intent="neutral"
          priority="secondary"
          minWidth={140}
          isLoading={isLoading}
          onClick={() =>
            void dispatch(exportMetadataToBip329File({ account, defaultAccountLabel: defaultLabel }))
          }
          data-testid={IDS.exportLabels}
        >
          <Translation {...M.QT_ACCOUNT_DETAILS_EXPORT_LABELS_BUTTON} />
        </Button>
      </Row>
    </AccountDetailsRow>
  );
}
