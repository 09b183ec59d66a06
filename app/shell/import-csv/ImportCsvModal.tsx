/*
 * Turns a dropped file or pasted text into recipient records and hands them to whoever opened the
 * modal. Both sources fill the same text state, so a loaded file can be viewed and edited under
 * the text tab. Nothing is parsed until the import button is pressed; then the text and the chosen
 * delimiter go to readCsvImport. A success resolves the decision and closes the modal, while a
 * refusal keeps it open with a message.
 */
import { useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  Card,
  Collapsible,
  CollapsibleContent,
  CollapsibleToggle,
  Column,
  DropZone,
  Modal,
  Tabs,
  TabsItem,
  Text,
  Textarea,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { getNetworkOptional } from '#wallet-core/index.ts';
import { usePageSelector } from '../hooks/usePageSelector.ts';
import { buildCsvExample } from './csvExample.ts';
import { CsvDelimiterSelect } from './CsvDelimiterSelect.tsx';
import {
  CSV_IMPORT_MAX_BYTES,
  CSV_IMPORT_MAX_ROWS,
  readCsvImport,
  type CsvImportError,
  type CsvRecord,
} from './csvRecords.ts';
import { IMPORT_CSV_MESSAGES as M } from './messages.ts';
import { IMPORT_CSV_TEST_IDS as IDS } from './testIds.ts';

const ImportCsvModal__Example = styled.pre`
  margin: 8px 0 0;
  padding: 12px;
  border-radius: 8px;
  overflow-x: auto;
  font-family: monospace;
  font-size: 12px;
  line-height: 16px;
  background: ${({ theme }) => theme.elementFillNeutralSofter};
  color: ${({ theme }) => theme.contentPrimary};
`;

type ImportSource = 'file' | 'text';

/**
 * The switch has no default: under strict type checking, an error type added without a case here
 * fails to compile, because the function could then end without a return.
 */
function importErrorMessage(error: CsvImportError): {
  message: MessageDescriptor;
  values?: Record<string, string | number>;
} {
  switch (error.type) {
    case 'too-large':
      return { message: M.QT_IMPORT_CSV_TOO_LARGE };
    case 'too-many-rows':
      return { message: M.QT_IMPORT_CSV_TOO_MANY_ROWS, values: { max: CSV_IMPORT_MAX_ROWS } };
    // An amount "1,000" refused on the third line gives { line: 3, amount: '1,000' }, so the user
    // can find the row in the source text.
    case 'ambiguous-amount':
      return {
        message: M.QT_IMPORT_CSV_AMBIGUOUS_AMOUNT,
        values: { line: error.line, amount: error.amount },
      };
  }
}

function useCsvExample() {
  const { translationString } = useTranslation();
  const selected = usePageSelector((state) => state.wallet.selectedAccount);
  // The page's state type does not declare the metadata slice, hence the cast; a missing slice
  // counts as labeling being off.
  const isLabelingEnabled = usePageSelector(
    (state) => (state as { metadata?: { enabled?: boolean } }).metadata?.enabled === true,
  );
  // Without an account the example is an empty text.
  const account = selected.status === 'none' ? undefined : selected.account;
  const network = account && getNetworkOptional(account.symbol);
  // A symbol with no known network falls back to its upper-case form and counts as not mainnet,
  // which leaves out the USD row. Undefined labels drop the label column from the header and the
  // rows alike.
  return buildCsvExample({
    account,
    networkDisplaySymbol: network?.displaySymbol ?? account?.symbol.toUpperCase() ?? '',
    isMainnet: network !== undefined && !network.testnet,
    labels: isLabelingEnabled
      ? [
          translationString(M.QT_SENDFORM_LABELING_EXAMPLE_1),
          translationString(M.QT_SENDFORM_LABELING_EXAMPLE_2),
        ]
      : undefined,
  });
}

/** Recipients for the send form from a dropped file or pasted text, split at a detected or chosen delimiter. */
export function ImportCsvModal({
  onCancel,
  decision,
}: {
  onCancel: () => void;
  decision: { resolve: (records: CsvRecord[]) => void };
}) {
  // Only picks which control is shown; switching tabs leaves the text as it is.
  const [source, setSource] = useState<ImportSource>('file');
  const [text, setText] = useState('');
  // Undefined means the delimiter is detected from the text at import.
  const [delimiter, setDelimiter] = useState<string | undefined>(undefined);
  const [error, setError] = useState<CsvImportError | undefined>(undefined);
  const example = useCsvExample();

  const onFile = (file: File, setDropError: (error: ReactNode) => void) => {
    // Checked before reading, so an oversized file is never loaded into memory. A file of exactly
    // 1,048,576 bytes passes. Pasted text does not come this way, which is why readCsvImport
    // applies the limit again.
    if (file.size > CSV_IMPORT_MAX_BYTES) return setDropError(<Translation {...M.QT_IMPORT_CSV_TOO_LARGE} />);
    const reader = new FileReader();
    // Runs later, once the whole file is decoded. An empty file is reported in the drop zone and
    // does not touch the text state.
    reader.onload = () => {
      const content = typeof reader.result === 'string' ? reader.result : '';
      if (content === '') setDropError(<Translation {...M.QT_IMPORT_CSV_DROPZONE_ERROR_EMPTY} />);
      else setText(content);
    };
    reader.onerror = () => {
      setDropError(<Translation {...M.QT_DROPZONE_ERROR} values={{ error: reader.error?.message ?? '' }} />);
      reader.abort();
    };
    // Starts the read after both handlers are attached; the bytes are decoded as UTF-8 unless the
    // file begins with another byte order mark.
    reader.readAsText(file);
  };

  const onImport = () => {
    // Parsing at the click means a delimiter chosen after the file was dropped still counts, with
    // no second read of the file.
    const records = readCsvImport(text, delimiter);
    // Leaves before the decision is resolved, so the opener never receives part of a table, and
    // the text stays for correction.
    if (!records.success) return setError(records.error);
    // The opener gets its records before the close is requested. The list can be empty: a text of
    // only column names parses successfully to no records.
    decision.resolve(records.payload);
    onCancel();
  };

  const shownError = error && importErrorMessage(error);
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_IMPORT_CSV_MODAL_TITLE} />}
      onCancel={onCancel}
      data-testid={IDS.modal}
      bottomContent={
        <Modal.Button isDisabled={text === ''} onClick={onImport} data-testid={IDS.importButton}>
          <Translation {...M.QT_IMPORT} />
        </Modal.Button>
      }
    >
      <Column alignItems="stretch" gap={16}>
        <Collapsible>
          <CollapsibleToggle>
            <Text typographyStyle="body-sm">
              <Translation {...M.QT_IMPORT_CSV_MODAL_SHOW_EXAMPLE} />
            </Text>
          </CollapsibleToggle>
          <CollapsibleContent>
            <ImportCsvModal__Example data-testid={IDS.example}>{example}</ImportCsvModal__Example>
          </CollapsibleContent>
        </Collapsible>
        <Card>
          <Column alignItems="stretch" gap={12}>
            <Tabs activeItemId={source}>
              <TabsItem id="file" onClick={() => setSource('file')} data-testid={IDS.fromFile}>
                <Translation {...M.QT_IMPORT_CSV_FROM_FILE} />
              </TabsItem>
              <TabsItem id="text" onClick={() => setSource('text')} data-testid={IDS.fromText}>
                <Translation {...M.QT_IMPORT_CSV_FROM_TEXT} />
              </TabsItem>
            </Tabs>
            {source === 'file' ? (
              <DropZone
                accept=".csv,.txt,text/csv"
                emptyLabel={<Translation {...M.QT_IMPORT_CSV_DROPZONE} />}
                emptyError={<Translation {...M.QT_IMPORT_CSV_DROPZONE_ERROR_EMPTY} />}
                fileTypeError={<Translation {...M.QT_IMPORT_CSV_DROPZONE_ERROR_FILETYPE} />}
                onSelect={onFile}
                data-testid={IDS.dropZone}
              />
            ) : (
              <Textarea
                rows={5}
                value={text}
                onChange={(event) => {
                  setText(event.target.value);
                  // The refusal described the text before this edit, so it goes; the next import
                  // judges the new text.
                  setError(undefined);
                }}
                data-testid={IDS.textarea}
              />
            )}
          </Column>
        </Card>
        <CsvDelimiterSelect value={delimiter} onChange={setDelimiter} />
        {shownError && (
          <Text intent="critical" typographyStyle="body-sm" data-testid={IDS.error}>
            <Translation {...shownError.message} values={shownError.values} />
          </Text>
        )}
      </Column>
    </Modal>
  );
}
