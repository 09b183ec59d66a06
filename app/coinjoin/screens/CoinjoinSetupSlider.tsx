// A setup slider block: the heading with its number field, the description, the track with its labels,
// and what follows it. The thumb and the field commit the same way.
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import styled from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import { Column, Paragraph, Row, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { selectCurrentCoinjoinSession } from '../coinjoinSetup.ts';
import { CoinjoinSetupValueInput, type CoinjoinSetupValueInputHandle } from './CoinjoinSetupValueInput.tsx';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

export interface SliderLabel {
  /** What a click on the label commits. */
  value: number;
  /** Where on the track it stands; its value unless given. */
  position?: number;
  content: ReactNode;
}

export interface CoinjoinSetupSliderProps {
  heading: MessageDescriptor;
  description: MessageDescriptor;
  value?: number | undefined;
  /** The thumb's track position, when the track is not the value itself. */
  sliderValue?: number | undefined;
  min: number;
  max: number;
  unit?: string | undefined;
  inputWidth?: number | undefined;
  labels: readonly SliderLabel[];
  /** The track's colours, a CSS background. */
  trackStyle: CSSProperties['background'];
  /** Turns a track position into a value. */
  modifyPosition?: ((position: number) => number) | undefined;
  onChange: (value: number) => void;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

const Track = styled.input.withConfig({ displayName: 'CoinjoinSetupSlider__Track' })<{
  $background: CSSProperties['background'];
}>`
  width: 100%;
  height: 8px;
  margin: 12px 0;
  appearance: none;
  border-radius: 4px;
  background: ${({ $background }) => String($background)};
  cursor: pointer;

  &:disabled {
    cursor: default;
    opacity: 0.5;
  }
  &::-webkit-slider-thumb {
    appearance: none;
    width: 20px;
    height: 20px;
    border-radius: 50%;
    border: 2px solid ${({ theme }) => theme.contentPrimary};
    background: ${({ theme }) => theme.surfaceFillRaised};
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.contentBrand};
    outline-offset: 4px;
  }
`;

const Labels = styled.div.withConfig({ displayName: 'CoinjoinSetupSlider__Labels' })`
  position: relative;
  height: 24px;
  margin: 0 10px;
`;

// labels near the low end start at their point, so that close neighbours there stay apart; the last one
// ends at the track's end
const labelShift = (at: number) => (at < 10 ? '0' : at >= 100 ? '-100%' : '-50%');

const LabelButton = styled.button.withConfig({ displayName: 'CoinjoinSetupSlider__Label' })<{ $at: number }>`
  position: absolute;
  left: ${({ $at }) => $at}%;
  transform: translateX(${({ $at }) => labelShift($at)});
  display: flex;
  align-items: center;
  gap: 2px;
  padding: 0 2px;
  border: none;
  background: none;
  color: ${({ theme }) => theme.contentSecondary};
  font: inherit;
  cursor: pointer;

  &:disabled {
    cursor: default;
  }
`;

const STEP_UP = new Set(['ArrowRight', 'ArrowUp']);
const STEP_DOWN = new Set(['ArrowLeft', 'ArrowDown']);

export function CoinjoinSetupSlider({
  heading,
  description,
  value,
  sliderValue,
  min,
  max,
  unit,
  inputWidth,
  labels,
  trackStyle,
  modifyPosition,
  onChange,
  'data-testid': testId,
  children,
}: CoinjoinSetupSliderProps) {
  const intl = useIntl();
  const field = useRef<CoinjoinSetupValueInputHandle>(null);
  const isDisabled = useAppSelector((state) => selectCurrentCoinjoinSession(state) !== undefined);
  const shown = value ?? min;

  const commit = (next: number) => {
    field.current?.setPreviousValue(next);
    onChange(next);
  };

  // on a track that is not the value, an arrow steps the value by one, not the position
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!modifyPosition) return;
    if (STEP_UP.has(event.key) && shown < max) {
      event.preventDefault();
      commit(shown + 1);
    } else if (STEP_DOWN.has(event.key) && shown > min) {
      event.preventDefault();
      commit(shown - 1);
    }
  };

  const name = intl.formatMessage(heading);
  const percentOf = (position: number) => ((position - min) / (max - min)) * 100;
  return (
    <Column gap={8} alignItems="stretch" data-testid={testId}>
      <Row justifyContent="space-between" alignItems="center" gap={16}>
        <Text typographyStyle="body-md-strong">
          <Translation {...heading} />
        </Text>
        <CoinjoinSetupValueInput
          ref={field}
          value={shown}
          onChange={onChange}
          min={min}
          max={max}
          unit={unit}
          width={inputWidth}
          isDisabled={isDisabled}
          label={name}
        />
      </Row>
      <Paragraph typographyStyle="body-sm" priority="secondary">
        <Translation {...description} />
      </Paragraph>
      <Track
        type="range"
        min={min}
        max={max}
        step={1}
        value={sliderValue ?? shown}
        disabled={isDisabled}
        aria-label={name}
        aria-valuetext={String(shown)}
        $background={trackStyle}
        onChange={(event) => {
          const position = Number(event.target.value);
          commit(modifyPosition ? modifyPosition(position) : position);
        }}
        onKeyDown={onKeyDown}
        data-testid={IDS.slider}
      />
      <Labels>
        {labels.map((label) => (
          <LabelButton
            key={label.value}
            type="button"
            $at={percentOf(label.position ?? label.value)}
            disabled={isDisabled}
            onClick={() => commit(label.value)}
            data-testid={`${IDS.sliderLabel}/${label.value}`}
          >
            {label.content}
          </LabelButton>
        ))}
      </Labels>
      {children}
    </Column>
  );
}
