import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { Column, Flex } from '../frame/Flex.tsx';
import { Grid } from '../frame/Grid.tsx';
import type { CssLength, Sides } from '../frame/frameProps.ts';
import { Text } from '../text/Text.tsx';
import { SCREEN_SIZE } from '../theme/breakpoints.ts';
import { getThemedFocusOutline } from '../theme/styles.ts';
import type { TypographyStyle } from '../theme/typography.ts';
import { useMediaQuery } from '../theme/useMediaQuery.ts';

export interface SelectBarOption<Value> {
  label: ReactNode;
  value: Value;
}

export type SelectBarSize = 'large' | 'small';

const SELECT_BAR_SIZES: Readonly<
  Record<
    SelectBarSize,
    {
      label: TypographyStyle;
      option: TypographyStyle;
      selected: TypographyStyle;
      padding: { vertical: number; horizontal: number };
    }
  >
> = {
  large: {
    label: 'body-md',
    option: 'body-md',
    selected: 'body-md-strong',
    padding: { vertical: 8, horizontal: 24 },
  },
  small: {
    label: 'body-sm',
    option: 'body-sm',
    selected: 'body-sm-strong',
    padding: { vertical: 4, horizontal: 16 },
  },
};

export interface SelectBarProps<Value> {
  options: readonly SelectBarOption<Value>[];
  selectedOption?: Value | undefined;
  onChange?: ((value: Value) => void) | undefined;
  onOptionClick?: ((value: Value) => void) | undefined;
  label?: ReactNode;
  isDisabled?: boolean | undefined;
  isFullWidth?: boolean | undefined;
  /** "vertical", "auto" (vertical in a narrow window) or anything else for a horizontal bar. */
  orientation?: string | undefined;
  size?: SelectBarSize | undefined;
  margin?: CssLength | Sides | undefined;
  'data-testid'?: string | undefined;
}

const GAP = 4;
const PUCK_MOTION = '0.175s cubic-bezier(1, 0.02, 0.38, 0.74)';

const Options = styled.div.withConfig({ displayName: 'SelectBar__Options' })`
  flex: 1;
  padding: ${GAP}px;
  background: ${({ theme }) => theme.elementFillNeutralSofter};
  border: 1px solid ${({ theme }) => theme.elementBorderNeutralSofterAlt};
  border-radius: 20px;
`;

const Inner = styled.div.withConfig({ displayName: 'SelectBar__Inner' })`
  position: relative;
`;

const Puck = styled.div.withConfig({ displayName: 'SelectBar__Puck' })<{
  $count: number;
  $index: number;
  $isVertical: boolean;
}>`
  position: absolute;
  top: 0;
  left: 0;
  border-radius: calc(infinity * 1px);
  background: ${({ theme }) => theme.elementFillElevated};
  box-shadow: ${({ theme }) => theme.elementShadowElevated};
  transition: transform ${PUCK_MOTION};
  ${({ $count, $index, $isVertical }) => {
    // the puck's own length is one cell, so i × 100 % moves it over i cells
    const length = `calc((100% - ${GAP * ($count - 1)}px) / ${$count})`;
    const offset = `calc(${$index} * 100% + ${GAP * $index}px)`;
    return $isVertical
      ? `width: 100%; height: ${length}; transform: translateY(${offset});`
      : `height: 100%; width: ${length}; transform: translateX(${offset});`;
  }}

  &:focus-visible {
    ${getThemedFocusOutline}
  }
`;

const Option = styled.div.withConfig({ displayName: 'SelectBar__Option' })<{ $isHoverable: boolean }>`
  position: relative;
  width: 100%;
  overflow: hidden;
  transition: color 0.175s;

  &:hover {
    ${({ theme, $isHoverable }) => ($isHoverable ? `color: ${theme.contentPrimary};` : '')}
  }
`;

// reserves the width of the strong label, so cells keep their width when the selection moves
const WidthKeeper = styled.div.withConfig({ displayName: 'SelectBar__WidthKeeper' })`
  height: 0;
  visibility: hidden;
  overflow: hidden;
`;

/** A segmented control: a row (or column) of short options with a sliding puck under the chosen one. */
export function SelectBar<Value>({
  options,
  selectedOption,
  onChange,
  onOptionClick,
  label,
  isDisabled = false,
  isFullWidth = false,
  orientation = 'auto',
  size = 'large',
  margin,
  'data-testid': testId,
}: SelectBarProps<Value>) {
  const [selected, setSelected] = useState(selectedOption);
  const [ownerValue, setOwnerValue] = useState(selectedOption);
  // follows the owner's value in the same render; a change to no value keeps the user's choice
  if (selectedOption !== ownerValue) {
    setOwnerValue(selectedOption);
    if (selectedOption !== undefined) setSelected(selectedOption);
  }
  const isNarrow = useMediaQuery(`(max-width: ${SCREEN_SIZE.SM})`);
  const isVertical = orientation === 'vertical' || (orientation === 'auto' && isNarrow);
  const look = SELECT_BAR_SIZES[size];
  const selectedIndex = options.findIndex((option) => option.value === selected);
  const baseTestId = testId ?? 'select-bar';

  const choose = (value: Value) => {
    if (isDisabled) return;
    onOptionClick?.(value);
    if (value === selected) return;
    setSelected(value);
    onChange?.(value);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
    if (step === undefined || options.length === 0) return;
    event.preventDefault();
    // nothing chosen yet: right goes to the first option, left to the last
    const from = selectedIndex === -1 ? (step > 0 ? -1 : 0) : selectedIndex;
    const next = options[(from + step + options.length) % options.length];
    if (next) choose(next.value);
  };

  return (
    <Flex
      data-component="SelectBar"
      data-testid={testId}
      margin={margin}
      gap={12}
      direction={isVertical ? 'column' : 'row'}
      alignItems={isVertical ? 'stretch' : 'center'}
      width={isVertical || isFullWidth ? '100%' : undefined}
    >
      {label !== undefined && (
        <Text case="capitalize" intent="neutral" priority="secondary" typographyStyle={look.label}>
          {label}
        </Text>
      )}
      <Options>
        <Inner>
          {selectedIndex !== -1 && (
            <Puck
              tabIndex={0}
              $count={options.length}
              $index={selectedIndex}
              $isVertical={isVertical}
              onKeyDown={handleKeyDown}
            />
          )}
          <Grid columns={isVertical ? 1 : options.length} forceEqualColumns gap={GAP}>
            {options.map((option, index) => {
              const isSelected = index === selectedIndex;
              return (
                <Text
                  key={String(option.value)}
                  as="div"
                  textWrap="nowrap"
                  overflow="hidden"
                  position={{ type: 'relative' }}
                  intent={isSelected ? 'brand' : 'neutral'}
                  priority={isSelected ? 'primary' : 'secondary'}
                  typographyStyle={isSelected ? look.selected : look.option}
                  isDisabled={isDisabled}
                  cursor={isDisabled ? 'not-allowed' : 'pointer'}
                >
                  <Option
                    data-isdisabled={isDisabled}
                    data-testid={`${baseTestId}/${String(option.value)}`}
                    $isHoverable={!isSelected && !isDisabled}
                    onClick={() => choose(option.value)}
                  >
                    <Column padding={look.padding}>
                      <Text align="center" ellipsisLineCount={1}>
                        {option.label}
                      </Text>
                      <WidthKeeper aria-hidden>
                        <Text typographyStyle="body-md-strong">{option.label}</Text>
                      </WidthKeeper>
                    </Column>
                  </Option>
                </Text>
              );
            })}
          </Grid>
        </Inner>
      </Options>
    </Flex>
  );
}
