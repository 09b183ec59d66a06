/*
 * Shows a modal that edits one network's backend and, where there is an explorer form for it, its
 * explorer addresses, next to the current connection. The two form hooks hold the edited state and
 * the children only receive values and callbacks. Confirming saves the explorer part first, then
 * either saves the backend and closes, or swaps the body for the Tor question. The answer to that
 * question comes back here, where it resets the network to its default backend or turns Tor on and
 * saves the same form.
 */
import { useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { selectIsTorEnabled, toggleTorThunk, useAppDispatch } from '#app/core/index.ts';
import { Banner, Column, H4, Modal, Paragraph, Row, Translation } from '#ui-kit/index.ts';
import { blockchainActions, getNetwork, type NetworkSymbol } from '#wallet-core/index.ts';
import { ExplorerUrlFields } from '../explorer/ExplorerUrlFields.tsx';
import { EXPLORER_MESSAGES } from '../explorer/messages.ts';
import { useExplorerForm } from '../explorer/useExplorerForm.ts';
import { BackendConnectionInfo } from './BackendConnectionInfo.tsx';
import { BackendTypeSelect } from './BackendTypeSelect.tsx';
import { CustomBackendUrlList } from './CustomBackendUrlList.tsx';
import { BACKEND_MESSAGES as M } from './messages.ts';
import { ADVANCED_SETTINGS_TEST_IDS as IDS } from './testIds.ts';
import { TorNeededForOnionBackends, type TorNeededResult } from './TorNeededForOnionBackends.tsx';
import { useCustomBackendForm } from './useCustomBackendForm.ts';

export interface AdvancedCoinSettingsProps {
  symbol: NetworkSymbol;
  /** Closes the settings; after a save as well. */
  onCancel: () => void;
  /**
   * Replaced while the Tor question shows: back then returns to the form instead of calling this.
   */
  onBackClick?: (() => void) | undefined;
}

function Section({ title, aside, children }: { title: ReactNode; aside?: ReactNode; children: ReactNode }) {
  return (
    <Column alignItems="stretch" gap={12}>
      <Row justifyContent="space-between" gap={16}>
        <H4>{title}</H4>
        {aside}
      </Row>
      {children}
    </Column>
  );
}

/** One network's backend choice with its connection; onion addresses alone ask for Tor first. */
export function AdvancedCoinSettings({ symbol, onCancel, onBackClick }: AdvancedCoinSettingsProps) {
  const dispatch = useAppDispatch();
  const form = useCustomBackendForm(symbol);
  const explorer = useExplorerForm(symbol);
  const isTorEnabled = useSelector(selectIsTorEnabled);
  const [isAskingForTor, setIsAskingForTor] = useState(false);
  // An unknown symbol renders nothing. The return has to stay below the hooks above, since React
  // needs the same hooks in the same order on each render.
  const network = getNetwork(symbol);
  if (!network) return null;
  const networkName = network.name;

  // Closes only on a successful save; otherwise the modal stays open with what was typed.
  const saveAndClose = async () => {
    if (await form.save()) onCancel();
  };
  // The explorer save answers at once and can refuse, in which case the backend is not touched. It
  // has already run by the time the Tor question appears.
  const confirm = () => {
    if (explorer && !explorer.save()) return;
    // With Tor off, a custom type whose addresses are all onion ones leads to the question. One
    // regular address among them, or the default type, goes straight to saving.
    if (form.type !== 'default' && form.hasOnlyOnions() && !isTorEnabled) setIsAskingForTor(true);
    else void saveAndClose();
  };
  const onTorResult = async (result: TorNeededResult) => {
    // Bypasses form.save(), so the typed addresses are neither validated nor stored.
    if (result === 'use-defaults') {
      dispatch(blockchainActions.setBackend({ symbol, type: 'default', urls: [] }));
      onCancel();
      return;
    }
    // A dispatched thunk resolves even when it failed, so the outcome has to be matched. If Tor
    // did not start, nothing is saved and the question stays. The typed addresses outlive the
    // swapped body because the form hook lives in this component.
    const toggled = await dispatch(toggleTorThunk(true));
    if (toggleTorThunk.fulfilled.match(toggled)) await saveAndClose();
  };

  // The Tor question brings its own buttons, so the confirm button is left out while it shows.
  // Without an explorer form, hasErrors is undefined and does not block confirming.
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_ADVANCED_COIN_SETTINGS_TITLE} values={{ networkName }} />}
      onCancel={onCancel}
      onBackClick={isAskingForTor ? () => setIsAskingForTor(false) : onBackClick}
      data-testid={IDS.modal}
      bottomContent={
        !isAskingForTor && (
          <Modal.Button
            isLoading={form.isValidating}
            isDisabled={form.isValidating || explorer?.hasErrors === true}
            onClick={confirm}
            data-testid={IDS.save}
          >
            <Translation {...M.QT_CONFIRM} />
          </Modal.Button>
        )
      }
    >
      {isAskingForTor ? (
        <TorNeededForOnionBackends onResult={(result) => void onTorResult(result)} />
      ) : (
        <Column alignItems="stretch" gap={24}>
          <Section
            title={<Translation {...M.QT_CUSTOM_BACKEND_TITLE} />}
            aside={<BackendTypeSelect network={network} value={form.type} onChange={form.changeType} />}
          >
            <Paragraph typographyStyle="body-sm" priority="secondary">
              <Translation {...M.QT_CUSTOM_BACKEND_DESCRIPTION} values={{ networkName }} />
            </Paragraph>
            <CustomBackendUrlList
              symbol={symbol}
              isEditable={form.type !== 'default'}
              input={form.input}
              urls={form.urls}
              addUrl={form.addUrl}
              removeUrl={form.removeUrl}
            />
            {form.validationError && (
              <Banner
                intent="critical"
                data-testid={IDS.validationError}
                description={
                  <Translation {...M[form.validationError.id]} values={form.validationError.values} />
                }
              />
            )}
          </Section>
          <Section title={<Translation {...M.QT_SETTINGS_ADV_COIN_CONNECTION} />}>
            <BackendConnectionInfo symbol={symbol} />
          </Section>
          {explorer && (
            <Section title={<Translation {...EXPLORER_MESSAGES.QT_EXPLORER_TITLE} />}>
              <ExplorerUrlFields form={explorer} />
            </Section>
          )}
        </Column>
      )}
    </Modal>
  );
}
