// The pieces the tokens and NFT pages share: the route gate, the no-results card and the expand row.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectRouteName, useAppSelector } from '#app/core/index.ts';
import {
  Badge,
  Card,
  CaretDownIcon,
  HiddenPlaceholder,
  Icon,
  Row,
  Text,
  Translation,
  type MessageDescriptor,
  type TextComponentProps,
} from '#ui-kit/index.ts';
import { TOKENS_MESSAGES as M } from './messages.ts';
import { TOKENS_TEST_IDS as IDS } from './testIds.ts';

/** Its children while the current route is the named one, else the fallback. */
export function RouteGate({
  name,
  children,
  fallback = null,
}: {
  name: string;
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const routeName = useAppSelector(selectRouteName);
  return <>{routeName === name ? children : fallback}</>;
}

export function TokensNoSearchResults() {
  return (
    <Text
      as="div"
      align="center"
      margin={{ vertical: 32 }}
      intent="neutral"
      priority="secondary"
      data-testid={IDS.noSearchResults}
    >
      <Translation {...M.QT_NO_SEARCH_RESULTS} />
    </Text>
  );
}

export function TokensNoSearchResultsCard() {
  return (
    <Card>
      <TokensNoSearchResults />
    </Card>
  );
}

const Chevron = styled.span<{ $isActive: boolean }>`
  display: inline-flex;
  transform: rotate(${({ $isActive }) => ($isActive ? 0 : -90)}deg);
  transition: transform 0.2s ease-in-out;
`;

const Unselectable = styled.div`
  user-select: none;
`;

export interface DropdownRowProps {
  isActive: boolean;
  text?: MessageDescriptor | undefined;
  typographyStyle?: TextComponentProps['typographyStyle'];
  intent?: TextComponentProps['intent'];
  priority?: TextComponentProps['priority'];
  isDisabled?: boolean;
  shouldDisplayIcon?: boolean;
  nftName?: string | undefined;
  nftItemsCount?: number | undefined;
}

/** A row that opens or closes a group: its chevron turns down when open. */
export function DropdownRow({
  isActive,
  text,
  typographyStyle = 'body-md',
  intent = 'neutral',
  priority = 'secondary',
  isDisabled = false,
  shouldDisplayIcon = true,
  nftName,
  nftItemsCount,
}: DropdownRowProps) {
  return (
    <Unselectable>
      <Row gap={8}>
        {shouldDisplayIcon && (
          <Chevron $isActive={isActive}>
            <Icon as={CaretDownIcon} size={18} intent="neutral" priority="secondary" />
          </Chevron>
        )}
        {nftName !== undefined ? (
          <HiddenPlaceholder>
            <Row gap={8}>
              <Text textWrap="nowrap">{nftName}</Text>
              {nftItemsCount !== undefined && <Badge size="small">{nftItemsCount}</Badge>}
            </Row>
          </HiddenPlaceholder>
        ) : (
          text && (
            <Text
              typographyStyle={typographyStyle}
              intent={intent}
              priority={priority}
              isDisabled={isDisabled}
            >
              <Translation {...text} />
            </Text>
          )
        )}
      </Row>
    </Unselectable>
  );
}
