/*
 * Maps the package list to select options, works out which one is current and points the download
 * button at that option's address. The current option is derived on each render from the user's
 * choice, the platform match and the list order, so only the user's choice is kept in state. An
 * empty list leaves no current option: a disabled spinner replaces the select, and the download
 * button gets no address. The link to the manual does not depend on the list.
 */
import { useMemo, useState } from 'react';
import {
  Button,
  Column,
  Modal,
  Paragraph,
  Row,
  Select,
  Spinner,
  Translation,
  useExternalUrl,
} from '#ui-kit/index.ts';
import { getUdevPlatform, type UdevPlatform } from './getUdevPlatform.ts';
import { PAGES_MESSAGES as M } from './messages.ts';
import { UDEV_DOWNLOAD_BASE_URL, UDEV_MANUAL_URL, UDEV_PACKAGES, type UdevPackage } from './pageLinks.ts';
import { PAGES_TEST_IDS as IDS } from './testIds.ts';

interface UdevOption {
  label: string;
  value: string;
  preferred: boolean;
}

/** The download choices in list order; a package is preferred when it is meant for this platform. */
function toUdevOptions(packages: readonly UdevPackage[], platform: UdevPlatform | undefined): UdevOption[] {
  // The base address ends in a slash and the package paths start with one, so slice(1) drops the
  // second: '/udev/a.deb' is appended as 'udev/a.deb'.
  return packages.map(({ name, url, platform: platforms }) => ({
    label: name,
    value: `${UDEV_DOWNLOAD_BASE_URL}${url.slice(1)}`,
    preferred: platform !== undefined && platforms.includes(platform),
  }));
}

export interface UdevDownloadModalProps {
  onCancel: () => void;
  /** The package list, the shipped one unless given. */
  packages?: readonly UdevPackage[];
  /**
   * Derived from the running system when left out. A platform that no package lists, such as 'mac'
   * with the shipped list, makes no option preferred.
   */
  platform?: UdevPlatform;
}

/** Offers the Linux device-permission rules for download, the package for this system chosen first. */
export function UdevDownloadModal({
  onCancel,
  packages = UDEV_PACKAGES.packages,
  platform = getUdevPlatform(),
}: UdevDownloadModalProps) {
  // Both defaults compare equal between renders, so the options keep their identity; a caller that
  // passes a new array each time has them rebuilt.
  const options = useMemo(() => toUdevOptions(packages, platform), [packages, platform]);
  const [chosen, setChosen] = useState<UdevOption | undefined>();
  // The order is the rule: the user's choice, then the first preferred option, then the first of
  // the list. With the shipped list, 'rpm32' selects the fourth entry and 'mac' falls back to the
  // first.
  const selected = chosen ?? options.find(({ preferred }) => preferred) ?? options[0];
  const manualUrl = useExternalUrl(UDEV_MANUAL_URL);
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_UDEV_DOWNLOAD_TITLE} />}
      onCancel={onCancel}
      data-testid={IDS.udev}
      bottomContent={
        <>
          <Modal.Button href={selected?.value} target="_blank" data-testid={IDS.udevDownload}>
            <Translation {...M.QT_DOWNLOAD} />
          </Modal.Button>
          <Button
            size="large"
            intent="neutral"
            priority="secondary"
            href={manualUrl}
            target="_blank"
            data-testid={IDS.udevManual}
          >
            <Translation {...M.QT_UDEV_DOWNLOAD_MANUAL} />
          </Button>
        </>
      }
    >
      <Column gap={16} alignItems="stretch">
        <Paragraph>
          <Translation {...M.QT_UDEV_DOWNLOAD_DESC} />
        </Paragraph>
        {selected ? (
          <Select
            options={options}
            value={selected}
            isSearchable={false}
            isClearable={false}
            onChange={(option) => setChosen(option as UdevOption)}
            data-testid={IDS.udevSelect}
          />
        ) : (
          <Row gap={8}>
            <Spinner size={24} isDisabled />
            <Paragraph>
              <Translation {...M.QT_GATHERING_INFO} />
            </Paragraph>
          </Row>
        )}
      </Column>
    </Modal>
  );
}
