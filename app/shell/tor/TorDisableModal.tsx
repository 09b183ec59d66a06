/*
 * Confirms that Tor should be switched off and warns when networks depend on onion backends. With
 * no such network it shows a short confirmation; otherwise it lists the networks with their
 * addresses and a button to each one's settings. Choosing a network stores its symbol, which swaps
 * the whole modal for the caller's settings view until `onBack` clears it. Both variants share the
 * same buttons and callbacks.
 */
import { useState, type ReactNode } from 'react';
import styled from 'styled-components';
import {
  Banner,
  Button,
  Card,
  Column,
  CryptoIcon,
  Divider,
  Modal,
  Paragraph,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { getNetwork, type NetworkSymbol } from '#wallet-core/index.ts';
import { GearIcon } from '../sidebar/navigationGlyphs.tsx';
import { TorIcon } from './glyphs.tsx';
import { TOR_MESSAGES as M } from './messages.ts';
import { TOR_TEST_IDS as IDS } from './testIds.ts';

/** A network whose custom backends are onion addresses. */
export interface OnionBackendEntry {
  /**
   * Serves as the list key, so a network may appear once only. It is also the name shown when
   * `getNetwork` does not know the symbol.
   */
  symbol: NetworkSymbol;
  /**
   * Joined with commas into a single line that is cut with an ellipsis when too long.
   */
  urls: readonly string[];
}

export interface TorDisableModalProps {
  /**
   * An empty list selects the short confirmation.
   */
  onionBackends: readonly OnionBackendEntry[];
  /**
   * Called without arguments under either label, so the caller has to know for itself whether
   * there are onion backends to remove.
   */
  onDisableTor: () => void;
  onCancel: () => void;
  /** The network's coin settings in this modal's place; `onBack` returns here. */
  renderCoinSettings: (symbol: NetworkSymbol, onBack: () => void) => ReactNode;
}

// the addresses take what the row leaves and end in an ellipsis
const NetworkText = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  min-width: 0;
  overflow: hidden;
`;

/** Confirms disabling Tor; networks on onion backends only are named, each with a way to its settings. */
export function TorDisableModal({
  onionBackends,
  onDisableTor,
  onCancel,
  renderCoinSettings,
}: TorDisableModalProps) {
  // Undefined means that this modal is shown; a symbol means that the settings of that network
  // are. The state lives in this component, which stays mounted during the swap, so going back
  // needs no help from the caller.
  const [selected, setSelected] = useState<NetworkSymbol>();
  if (selected !== undefined) return <>{renderCoinSettings(selected, () => setSelected(undefined))}</>;

  // Worked out from the prop on each render: if the last onion backend is removed in the settings,
  // the user comes back to the short confirmation.
  const hasOnions = onionBackends.length > 0;
  // Only the label of the first button depends on the list. It says that the onion backends will
  // be removed as well, so the user agrees to both at once.
  const buttons = (
    <>
      <Modal.Button onClick={onDisableTor} data-testid={IDS.disableConfirm}>
        <Translation {...(hasOnions ? M.QT_TOR_REMOVE_ONION_AND_DISABLE : M.QT_TOR_DISABLE)} />
      </Modal.Button>
      <Modal.Button priority="secondary" onClick={onCancel} data-testid={IDS.disableCancel}>
        <Translation {...M.QT_CANCEL} />
      </Modal.Button>
    </>
  );

  if (!hasOnions)
    return (
      <Modal
        intent="brand"
        icon={TorIcon}
        width={600}
        heading={<Translation {...M.QT_TOR_DISABLE_ONIONS_ONLY_NO_MORE_DESCRIPTION} />}
        onCancel={onCancel}
        data-testid={IDS.disable}
        bottomContent={buttons}
      >
        <Paragraph>
          <Translation {...M.QT_TOR_DISABLE_ONIONS_ONLY_NO_MORE_TITLE} />
        </Paragraph>
      </Modal>
    );

  // A divider is drawn before each row except the first: three networks give two dividers, and a
  // single one gives none.
  return (
    <Modal
      intent="warning"
      width={600}
      heading={<Translation {...M.QT_TOR_DISABLE_ONIONS_ONLY} />}
      onCancel={onCancel}
      data-testid={IDS.disable}
      bottomContent={buttons}
    >
      <Column gap={16} alignItems="stretch">
        <Banner
          intent="warning"
          icon={TorIcon}
          description={
            <>
              <Translation {...M.QT_TOR_DISABLE_ONIONS_ONLY_TITLE} />{' '}
              <Translation {...M.QT_TOR_DISABLE_ONIONS_ONLY_DESCRIPTION} />
            </>
          }
        />
        <Card>
          <Column alignItems="stretch">
            {onionBackends.map(({ symbol, urls }, index) => (
              <Column key={symbol} alignItems="stretch">
                {index > 0 && <Divider />}
                <Row gap={12} alignItems="center" data-testid={`${IDS.onionRow}${symbol}`}>
                  <CryptoIcon symbol={symbol} size={24} />
                  <NetworkText>
                    <Text typographyStyle="body-md-strong">{getNetwork(symbol)?.name ?? symbol}</Text>
                    <Text typographyStyle="body-sm" priority="secondary" ellipsisLineCount={1}>
                      {urls.join(', ')}
                    </Text>
                  </NetworkText>
                  <Button
                    size="small"
                    intent="neutral"
                    priority="secondary"
                    iconLeft={GearIcon}
                    onClick={() => setSelected(symbol)}
                    data-testid={IDS.goToSettings}
                  >
                    <Translation {...M.QT_GO_TO_SETTINGS} />
                  </Button>
                </Row>
              </Column>
            ))}
          </Column>
        </Card>
      </Column>
    </Modal>
  );
}
