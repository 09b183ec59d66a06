/*
 * Asks what to do when a network's chosen backends are all onion addresses and Tor is off. It
 * changes nothing itself: each button passes its answer to onResult, and the parent toggles Tor,
 * saves or resets. The Tor loading state comes from the store, so the first button shows progress
 * while the parent's toggle runs.
 */
import { useSelector } from 'react-redux';
import { selectIsTorLoading } from '#app/core/index.ts';
import { TorIcon } from '#app/shell/index.ts';
import { Column, H3, Icon, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { BACKEND_MESSAGES as M } from './messages.ts';
import { ADVANCED_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/**
 * 'enable-tor' means turn Tor on and then save the typed addresses; 'use-defaults' means drop them
 * and return to the default backend.
 */
export type TorNeededResult = 'enable-tor' | 'use-defaults';

/** Onion addresses only: Tor must run for them, or the network keeps its default backend. */
export function TorNeededForOnionBackends({ onResult }: { onResult: (result: TorNeededResult) => void }) {
  const isTorLoading = useSelector(selectIsTorLoading);
  return (
    <Column alignItems="stretch" gap={24} data-testid={IDS.torNeeded}>
      <Column alignItems="center" gap={12}>
        <Icon as={TorIcon} size={48} />
        <H3>
          <Translation {...M.QT_TOR_ENABLE} />
        </H3>
        <Paragraph priority="secondary" align="center">
          <Translation {...M.QT_ONION_BACKEND_TOR_NEEDED} />
        </Paragraph>
      </Column>
      <Column alignItems="stretch" gap={8}>
        <Modal.Button
          isLoading={isTorLoading}
          onClick={() => onResult('enable-tor')}
          data-testid={IDS.torEnableAndConfirm}
        >
          <Translation {...M.QT_TOR_ENABLE_AND_CONFIRM} />
        </Modal.Button>
        <Modal.Button
          priority="secondary"
          onClick={() => onResult('use-defaults')}
          data-testid={IDS.useDefaults}
        >
          <Translation {...M.QT_USE_DEFAULT_BACKENDS} />
        </Modal.Button>
      </Column>
    </Column>
  );
}
