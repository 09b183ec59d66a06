/*
 * Frames the scanner in a modal with two tabs and hands the text it finds to whoever holds the
 * decision. The chosen tab goes down to the content, which loads on first use behind a spinner; a
 * found text comes back through onResult, which answers and closes.
 */
import { lazyComponent } from '#app/core/index.ts';
import { Suspense, useState } from 'react';
import { styled } from 'styled-components';
import { Modal, Spinner, Tabs, TabsItem, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { QR_READER_MESSAGES as M } from './messages.ts';
import type { QrScannerTab } from './QrScannerModalContent.tsx';
import { QR_READER_TEST_IDS as IDS } from './testIds.ts';

/**
 * The dynamic import keeps the scanner and jsQR out of the code loaded up front. A plain value
 * import from that file would undo this; the type import above is erased.
 */
const QrScannerModalContent = lazyComponent(
  async () => (await import('./QrScannerModalContent.tsx')).default,
);

const QrReaderModal__Loading = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  height: 360px;
`;

const QrReaderModal__Tabs = styled.div`
  display: flex;
  justify-content: center;
  margin-bottom: 16px;
`;

const TABS: readonly { id: QrScannerTab; label: MessageDescriptor }[] = [
  { id: 'camera', label: M.QT_QR_TAB_CAMERA },
  { id: 'image', label: M.QT_QR_TAB_IMAGE },
];

/** Reads a QR code from the camera or a picture and answers its text. */
export function QrReaderModal({
  decision,
  onCancel,
}: {
  decision: { resolve: (text: string) => void };
  onCancel: () => void;
}) {
  // Also serves as the content's key, so changing tabs remounts the scanner, and leaving the
  // camera tab releases the camera.
  const [tab, setTab] = useState<QrScannerTab>('camera');
  const onResult = (text: string) => {
    // Resolving comes first, so the text is already answered when onCancel runs, the callback that
    // closing by hand uses too.
    decision.resolve(text);
    onCancel();
  };
  return (
    <Modal
      heading={<Translation {...M.QT_SCAN_QR_CODE} />}
      onCancel={onCancel}
      width={520}
      data-testid={IDS.modal}
    >
      <QrReaderModal__Tabs>
        <Tabs activeItemId={tab} size="small">
          {TABS.map(({ id, label }) => (
            <TabsItem key={id} id={id} onClick={() => setTab(id)} data-testid={IDS.tab(id)}>
              <Translation {...label} />
            </TabsItem>
          ))}
        </Tabs>
      </QrReaderModal__Tabs>
      <Suspense
        fallback={
          <QrReaderModal__Loading data-testid={IDS.loading}>
            <Spinner />
          </QrReaderModal__Loading>
        }
      >
        <QrScannerModalContent key={tab} activeTab={tab} onResult={onResult} />
      </Suspense>
    </Modal>
  );
}
