import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { useContentWidth } from '#app/shell/index.ts';
import {
  AssetLogo,
  BREAKPOINTS,
  Card,
  IconButton,
  Paragraph,
  Row,
  StatusBadge,
  Translation,
  type UiIntent,
} from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { COINS_SETTINGS_MESSAGES as M } from '../messages.ts';
import { COINS_SETTINGS_TEST_IDS as IDS } from '../testIds.ts';
import type { BackendStatus } from './networkRowState.ts';
import { RepresentativeAssets } from './RepresentativeAssets.tsx';
import { SettingsGlyph } from './settingsGlyph.tsx';

export interface NetworkRowProps {
  symbol: NetworkSymbol;
  name: string;
  backendStatus?: BackendStatus | undefined;
  isEnabled: boolean;
  isDisabled: boolean;
  isCardClickable?: boolean | undefined;
  onClick?: ((symbol: NetworkSymbol, shouldBeEnabled: boolean) => void) | undefined;
  onSettings?: ((symbol: NetworkSymbol) => void) | undefined;
  rightContent?: ReactNode;
  showRepresentativeAssets?: boolean | undefined;
}

const STATUS_INTENTS: Record<BackendStatus, UiIntent> = {
  connected: 'brand',
  disconnected: 'warning',
  error: 'critical',
};

const Frame = styled.div.withConfig({ displayName: 'NetworkRow__Frame' })<{ $isDisabled: boolean }>`
  opacity: ${({ $isDisabled }) => ($isDisabled ? 0.5 : 1)};
  pointer-events: ${({ $isDisabled }) => ($isDisabled ? 'none' : 'auto')};
`;

/** One network's card: its icon and name, a few of its assets, its backend button and the given control. */
export function NetworkRow({
  symbol,
  name,
  backendStatus,
  isEnabled,
  isDisabled,
  isCardClickable = true,
  onClick,
  onSettings,
  rightContent,
  showRepresentativeAssets = true,
}: NetworkRowProps) {
  const contentWidth = useContentWidth();
  const isNarrow = contentWidth !== null && contentWidth < BREAKPOINTS.mobile;
  const isClickable = isCardClickable && onClick !== undefined;
  return (
    <Frame $isDisabled={isDisabled} aria-disabled={isDisabled}>
      <Card
        paddingType="small"
        data-testid={IDS.network(symbol)}
        holdsControls={onSettings !== undefined}
        {...(isClickable && { onClick: () => onClick(symbol, !isEnabled) })}
      >
        <Row gap={12}>
          <AssetLogo symbol={symbol} size={24} />
          <Paragraph typographyStyle="body-md-strong" ellipsisLineCount={1} flex="1">
            {name}
          </Paragraph>
          {showRepresentativeAssets && !isNarrow && <RepresentativeAssets symbol={symbol} />}
          {onSettings && (
            <StatusBadge
              isShown={backendStatus !== undefined}
              intent={backendStatus ? STATUS_INTENTS[backendStatus] : 'neutral'}
              data-testid={IDS.networkBackendStatus(symbol)}
            >
              <IconButton
                icon={SettingsGlyph}
                size="small"
                priority="secondary"
                aria-label="advanced"
                tooltip={{ content: <Translation {...M.QT_CUSTOM_BACKEND} /> }}
                data-testid={IDS.networkAdvance(symbol)}
                onClick={(event) => {
                  // the card's own click would toggle the network
                  event.stopPropagation();
                  onSettings(symbol);
                }}
              />
            </StatusBadge>
          )}
          {rightContent}
        </Row>
      </Card>
    </Frame>
  );
}
