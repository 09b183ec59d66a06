// The first step of the custom firmware dialog: where to get a signed image, and the file chooser that
// lets only an image the selected device can take through.
import { useRef, type ReactNode } from 'react';
import { REPOSITORY_URLS } from '#foundation/env/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { Button, DropZone, Paragraph, TitledList, Translation, useExternalUrl } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { validateCustomFirmwareBinary } from './customFirmware.ts';
import { CUSTOM_FIRMWARE_MESSAGES as M } from './customFirmwareMessages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';

/** The public folder of firmware images, of the model's own when the model is known. */
const customFirmwareFolderUrl = (model: unknown) =>
  typeof model === 'string' && model !== ''
    ? `${REPOSITORY_URLS.FIRMWARE_BINARIES}/${model.toLowerCase()}`
    : REPOSITORY_URLS.FIRMWARE_BINARIES;

export function CustomFirmwareDropZone({
  setFirmwareBinary,
}: {
  setFirmwareBinary: (binary: Uint8Array) => void;
}) {
  const device = useAppSelector(selectSelectedDevice);
  const folderUrl = customFirmwareFolderUrl(device?.features?.internal_model);
  const folderHref = useExternalUrl(folderUrl);
  // a file read late must not overrule one chosen after it
  const lastChoice = useRef(0);

  const onSelect = (file: File, setError: (error: ReactNode) => void) => {
    const choice = ++lastChoice.current;
    // the device is not asked when it cannot tell its model: the file is not even read
    const beforeReading = validateCustomFirmwareBinary(new Uint8Array(), device);
    if (beforeReading === 'QT_UNKNOWN_DEVICE') return setError(<Translation {...M[beforeReading]} />);
    file.arrayBuffer().then(
      (buffer) => {
        if (choice !== lastChoice.current) return;
        const binary = new Uint8Array(buffer);
        const refusal = validateCustomFirmwareBinary(binary, device);
        if (refusal) setError(<Translation {...M[refusal]} />);
        else setFirmwareBinary(binary);
      },
      () => {
        if (choice === lastChoice.current) setError(<Translation {...M.QT_FILE_UNREADABLE} />);
      },
    );
  };

  return (
    <TitledList isOrdered gap={24}>
      <TitledList.Item title={<Translation {...M.QT_CUSTOM_FIRMWARE_TITLE_DOWNLOAD} />}>
        <Paragraph typographyStyle="body-sm" priority="secondary">
          <Translation {...M.QT_CUSTOM_FIRMWARE_GITHUB} />
        </Paragraph>
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          href={folderHref}
          target="_blank"
          margin={{ top: 8 }}
          data-testid={IDS.customFirmwareFolder}
        >
          {new URL(folderUrl).host}
        </Button>
      </TitledList.Item>
      <TitledList.Item title={<Translation {...M.QT_CUSTOM_FIRMWARE_TITLE_UPLOAD} />}>
        <DropZone
          accept=".bin"
          emptyLabel={<Translation {...M.QT_DROPZONE} />}
          emptyError={<Translation {...M.QT_DROPZONE_ERROR_EMPTY} />}
          fileTypeError={<Translation {...M.QT_DROPZONE_ERROR_FILETYPE} />}
          onSelect={onSelect}
          data-testid={IDS.inputArea}
        />
      </TitledList.Item>
    </TitledList>
  );
}
