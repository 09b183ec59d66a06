import { styled } from 'styled-components';
import { envUtils } from '#foundation/env/environment.ts';
import { Row } from '../frame/Flex.tsx';
import { Text } from '../text/Text.tsx';
import { getShortcutLabel, type ShortcutKeyName } from './shortcutKeys.ts';

export interface ShortcutBadgeProps {
  shortcut: readonly ShortcutKeyName[];
  /** Caps for dark fills. */
  isInverse?: boolean | undefined;
}

const Wrapper = styled.div.withConfig({ displayName: 'ShortcutBadge__Wrapper' })`
  @media (hover: none) and (pointer: coarse) {
    display: none;
  }
`;

const ShortcutContainer = styled.span.withConfig({ displayName: 'ShortcutBadge__ShortcutContainer' })<{
  $isInverse: boolean;
}>`
  background: ${({ theme, $isInverse }) =>
    $isInverse ? theme.elementFillOnDarkNeutralSoft : theme.elementFillNeutralSoft};
  border-radius: 4px;
  padding: 0 4px;
  font-variant-numeric: slashed-zero;
`;

/** A keyboard shortcut as a row of key caps, labelled for this system. */
export function ShortcutBadge({ shortcut, isInverse = false }: ShortcutBadgeProps) {
  const isMacOs = envUtils.isMacOs();
  return (
    <Wrapper data-component="ShortcutBadge">
      <Text as="div" typographyStyle="body-xs" case="uppercase">
        <Row gap={2}>
          {shortcut.map((name, index) => (
            <ShortcutContainer key={`${name}-${index}`} $isInverse={isInverse}>
              {getShortcutLabel(name, isMacOs)}
            </ShortcutContainer>
          ))}
        </Row>
      </Text>
    </Wrapper>
  );
}
