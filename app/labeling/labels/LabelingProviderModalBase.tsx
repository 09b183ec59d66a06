/*
 * Shows one button for each place labels can be kept and hands the clicked provider to the parent.
 * The component keeps no state of its own: the parent says which provider is loading, whether the
 * buttons are blocked and which error to show, and it acts on `onSelect` and `onCancel`. The
 * buttons come from a constant table, which the local-folder switch filters before rendering.
 */
import type { ReactNode } from 'react';
import { Banner, Button, Column, Modal, Translation, type IconComponent } from '#ui-kit/index.ts';
import type { ProviderType } from '../providers/providerResult.ts';
import { LABELING_MESSAGES as M } from './labelingMessages.ts';
import { DropboxIcon, FolderIcon, GoogleDriveIcon } from './labelGlyphs.tsx';

/** The desktop build keeps labels in a local folder through the host. */
const FILE_SYSTEM_SYNC = true;

export type LabelsProviderChoice = Extract<ProviderType, 'dropbox' | 'google' | 'fileSystem'>;

export interface LabelingProviderModalBaseProps {
  onCancel: () => void;
  onSelect: (provider: LabelsProviderChoice) => void;
  /**
   * Both '' and undefined mean that nothing is loading. A provider name marks that provider's
   * button as loading and disables all the shown buttons, so no second choice can start meanwhile.
   */
  loadingProvider?: LabelsProviderChoice | '' | undefined;
  isDisabled?: boolean | undefined;
  error?: string | undefined;
  heading?: ReactNode;
  description?: ReactNode;
  testId?: string | undefined;
  /** The build's local-folder switch (tests turn it off). */
  isFileSystemSyncEnabled?: boolean | undefined;
}

const PROVIDERS: {
  type: LabelsProviderChoice;
  label: (typeof M)[keyof typeof M];
  icon: IconComponent;
  testId: string;
}[] = [
  { type: 'dropbox', label: M.QT_DROPBOX, icon: DropboxIcon, testId: '/dropbox-button' },
  { type: 'google', label: M.QT_GOOGLE_DRIVE, icon: GoogleDriveIcon, testId: '/google-button' },
  { type: 'fileSystem', label: M.QT_LOCAL_FILE_SYSTEM, icon: FolderIcon, testId: '/file-system-button' },
];

/** Where legacy labels are kept: Dropbox, Google Drive or, in the desktop build, a local folder. */
export function LabelingProviderModalBase({
  onCancel,
  onSelect,
  loadingProvider = '',
  isDisabled = false,
  error = '',
  heading,
  description,
  testId = '@modal/metadata-provider',
  isFileSystemSyncEnabled = FILE_SYSTEM_SYNC,
}: LabelingProviderModalBaseProps) {
  // Only the 'fileSystem' entry depends on the switch. With the switch off, Dropbox and Google
  // Drive remain, in the order of the table.
  const shown = PROVIDERS.filter(({ type }) => type !== 'fileSystem' || isFileSystemSyncEnabled);
  return (
    <Modal
      width={600}
      onCancel={onCancel}
      heading={heading ?? <Translation {...M.METADATA_MODAL_HEADING} />}
      description={description ?? <Translation {...M.METADATA_MODAL_DESCRIPTION} />}
      data-testid={testId}
    >
      <Column gap={12}>
        {error !== '' && <Banner intent="critical" description={error} data-testid={`${testId}/error`} />}
        {shown.map((provider) => (
          <Button
            key={provider.type}
            intent="neutral"
            priority="secondary"
            iconLeft={provider.icon}
            isLoading={loadingProvider === provider.type}
            isDisabled={isDisabled || loadingProvider !== ''}
            onClick={() => onSelect(provider.type)}
            data-testid={`${testId}${provider.testId}`}
          >
            <Translation {...provider.label} />
          </Button>
        ))}
      </Column>
    </Modal>
  );
}
