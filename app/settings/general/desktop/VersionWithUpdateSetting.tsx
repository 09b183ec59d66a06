/*
 * Shows the running version and leads the user through an update, all from one update state in the
 * store. The description names the running version and, in the states with a release to show, the
 * new one; the action button is chosen by a switch over the same state. Buttons either open a
 * modal through the store, ask the host to check, or start the installation. The main row makes
 * the function that opens the update modal and passes it to both parts, so they open the same
 * modal.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import {
  desktopUpdateActions,
  DesktopUpdateStep,
  installUpdateThunk,
  selectDesktopUpdate,
  type DesktopUpdateState,
} from '#app/update/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { styled } from 'styled-components';
import { Button, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { DESKTOP_SETTINGS_MESSAGES as M } from './messages.ts';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Partial on purpose: a state without an entry looks up as undefined, which hides the new version
 * line. A state that should show the release needs an entry here as well as a case in the button's
 * switch.
 */
const NEW_VERSION_TEXTS: Partial<Record<DesktopUpdateStep, MessageDescriptor>> = {
  [DesktopUpdateStep.Available]: M.QT_NEW_VERSION_AVAILABLE,
  [DesktopUpdateStep.Downloading]: M.QT_NEW_VERSION_DOWNLOADING,
  [DesktopUpdateStep.Ready]: M.QT_NEW_VERSION_READY,
};

/**
 * Wrapping lets the new version drop under the running one in a narrow row; the gap is then 4px
 * between lines, and 16px between items on one line.
 */
const Line = styled.span.withConfig({ displayName: 'VersionWithUpdateDescription__Line' })`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 4px 16px;
`;

// the message's own span holds the text and its button, which is a block: a flex line keeps them side by side
const Item = styled.span.withConfig({ displayName: 'VersionWithUpdateDescription__Item' })`
  & > span {
    display: inline-flex;
    align-items: center;
    gap: 4px;
  }
`;

/**
 * Shared by the description and the action button, which both read the state and can both open the
 * update modal.
 */
export interface VersionWithUpdateDescriptionProps {
  update: DesktopUpdateState;
  onOpenUpdateModal: () => void;
}

/** The running version, which opens its information, and the release on offer, which opens the update. */
function VersionWithUpdateDescription({ update, onOpenUpdateModal }: VersionWithUpdateDescriptionProps) {
  const dispatch = useAppDispatch();
  // The text alone is not enough: the render below also needs the latest release, because its
  // version becomes the button's label.
  const newVersionText = NEW_VERSION_TEXTS[update.state];
  return (
    <Line>
      <Item>
        <Translation
          {...M.QT_YOUR_CURRENT_VERSION}
          values={{
            version: (
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                onClick={() => dispatch(desktopUpdateActions.setIsVersionInfoModalVisible(true))}
                data-testid={IDS.versionButton}
              >
                {envUtils.getNorvaVersion()}
              </Button>
            ),
          }}
        />
      </Item>
      {newVersionText && update.latest && (
        <Item>
          <Translation
            {...newVersionText}
            values={{
              version: (
                <Button
                  size="small"
                  intent="neutral"
                  priority="primary"
                  onClick={onOpenUpdateModal}
                  data-testid={IDS.newVersionButton}
                >
                  {update.latest.version}
                </Button>
              ),
            }}
          />
        </Item>
      )}
    </Line>
  );
}

/** The button of each update state: what the user can do next. */
function UpdateAction({ update, onOpenUpdateModal }: VersionWithUpdateDescriptionProps) {
  const dispatch = useAppDispatch();
  const { desktopApi } = useServices();
  // Leaving out onClick is what disables the button, so a label alone makes a passive status.
  // Loading is separate and does not disable by itself.
  const button = (label: MessageDescriptor, onClick?: () => void, isLoading = false) => (
    <SettingsRow.Button
      intent="brand"
      isDisabled={onClick === undefined}
      isLoading={isLoading}
      onClick={onClick}
      data-testid={IDS.updateButton}
    >
      <Translation {...label} />
    </SettingsRow.Button>
  );
  switch (update.state) {
    case DesktopUpdateStep.Checking:
      // No handler, hence disabled: a second check cannot be started from here while one runs.
      return button(M.SETTINGS_UPDATE_CHECKING);
    case DesktopUpdateStep.NotAvailable:
    // The state of the leaving confirmation keeps the manual check on offer, just as when no
    // update was found.
    case DesktopUpdateStep.EarlyAccessDisable:
      return button(M.SETTINGS_UPDATE_CHECK, () => desktopApi.checkForUpdates({ isManual: true }));
    case DesktopUpdateStep.Available:
      return button(M.SETTINGS_UPDATE_AVAILABLE, onOpenUpdateModal);
    case DesktopUpdateStep.Downloading:
      // The spinner shows, yet the button stays clickable and opens the modal during the download.
      return button(M.SETTINGS_UPDATE_DOWNLOADING, onOpenUpdateModal, true);
    case DesktopUpdateStep.Ready:
      return button(M.SETTINGS_UPDATE_READY, () => dispatch(installUpdateThunk({ installNow: true })));
    default:
      // States without a case, such as EarlyAccessEnable and JustUpdated, get no button.
      return null;
  }
}

/** The running version and, while the updater works here, the update's state and its next step. */
export function VersionWithUpdateSetting() {
  const dispatch = useAppDispatch();
  const update = useAppSelector(selectDesktopUpdate);
  const openUpdateModal = () => dispatch(desktopUpdateActions.setIsUpdateModalVisible(true));
  // When the updater is not enabled the spread adds nothing, so the row gets no actions prop at
  // all rather than an empty one; the version stays visible.
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.VersionWithUpdate}
      title={<Translation {...M.QT_NORVA_VERSION} />}
      description={<VersionWithUpdateDescription update={update} onOpenUpdateModal={openUpdateModal} />}
      {...(update.enabled && {
        actions: <UpdateAction update={update} onOpenUpdateModal={openUpdateModal} />,
      })}
    />
  );
}
