/*
 * Puts a dot icon between neighbouring children in a row that wraps, inside a Text that carries
 * the shared styling. Children that show nothing are removed before the dots are placed, so an
 * absent value leaves no stray dot.
 */
import { Children, type ReactNode } from 'react';
import { Row } from '../frame/Flex.tsx';
import type { CssLength, Sides } from '../frame/frameProps.ts';
import { DotIcon } from '../icons/screenGlyphs.tsx';
import { Icon } from '../icons/Icon.tsx';
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { TypographyStyle } from '../theme/typography.ts';

export interface InfoSegmentsProps {
  children?: ReactNode;
  typographyStyle?: TypographyStyle | 'inherit' | undefined;
  /**
   * The dots fall back to neutral when this is not given, while the text receives it as it is.
   */
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  margin?: CssLength | Sides | undefined;
  /**
   * Dots are items of the row too, so the gap applies on both sides of each.
   */
  gap?: number | undefined;
  'data-testid'?: string | undefined;
}

// nothing, false and null are dropped by `Children.toArray`; an empty text and 0 show nothing either
const isShown = (child: ReactNode) => child !== '' && child !== 0;

/** Short values in one line, separated by dots. */
export function InfoSegments({
  children,
  typographyStyle,
  intent,
  priority,
  isDisabled,
  margin,
  gap = 4,
  'data-testid': testId,
}: InfoSegmentsProps) {
  // The last index decides where dots stop, so filtering has to come first: "a", "" and "b" give
  // a, dot, b, and "a" with "" gives a alone. Children.toArray also gives the elements the keys
  // they need in the new array.
  const segments = Children.toArray(children).filter(isShown);
  return (
    <Text
      as="div"
      data-component="InfoSegments"
      data-testid={testId}
      typographyStyle={typographyStyle}
      margin={margin}
      intent={intent}
      priority={priority}
      isDisabled={isDisabled}
    >
      <Row flexWrap="wrap" gap={gap}>
        {segments.flatMap((segment, index) =>
          index === segments.length - 1
            ? [segment]
            : [
                segment,
                <Icon
                  key={`dot-${index}`}
                  as={DotIcon}
                  size={16}
                  intent={intent ?? 'neutral'}
                  priority={priority}
                  isDisabled={isDisabled}
                />,
              ],
        )}
      </Row>
    </Text>
  );
}
