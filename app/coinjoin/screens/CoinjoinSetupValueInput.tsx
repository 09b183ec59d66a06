// The number field of a setup slider: typing keeps only numbers, leaving commits the number within the
// slider's range, and an empty or zero field falls back to the last good value.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import styled from 'styled-components';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

// beyond this a typed number is surely a slip
const MAX_TYPED = 1_000_000;

export interface CoinjoinSetupValueInputHandle {
  setPreviousValue: (value: number) => void;
}

export interface CoinjoinSetupValueInputProps {
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  unit?: string | undefined;
  isDisabled?: boolean | undefined;
  width?: number | undefined;
  /** The field's accessible name. */
  label?: string | undefined;
  ref?: Ref<CoinjoinSetupValueInputHandle> | undefined;
}

const Frame = styled.label.withConfig({ displayName: 'CoinjoinSetupValueInput__Frame' })<{
  $width: number;
  $isDisabled: boolean;
}>`
  display: flex;
  align-items: center;
  gap: 4px;
  box-sizing: border-box;
  width: ${({ $width }) => $width}px;
  padding: 6px 12px;
  border-radius: 8px;
  border: 1px solid ${({ theme }) => theme.elementBorderField};
  background: ${({ theme }) => theme.surfaceFillSunken};
  color: ${({ theme, $isDisabled }) => ($isDisabled ? theme.contentDisabled : theme.contentPrimary)};
  cursor: text;

  &:focus-within {
    outline: 2px solid ${({ theme }) => theme.contentBrand};
  }
`;

const Field = styled.input.withConfig({ displayName: 'CoinjoinSetupValueInput__Field' })`
  flex: 1 1 auto;
  min-width: 0;
  border: none;
  background: transparent;
  color: inherit;
  font: inherit;
  text-align: right;
  outline: none;
`;

export function CoinjoinSetupValueInput({
  value,
  onChange,
  min,
  max,
  unit,
  isDisabled = false,
  width = 80,
  label,
  ref,
}: CoinjoinSetupValueInputProps) {
  const [text, setText] = useState(String(value));
  const previous = useRef<number | undefined>(value);
  useImperativeHandle(ref, () => ({ setPreviousValue: (next) => void (previous.current = next) }), []);

  // a value set from elsewhere (the slider, the store) replaces what the field shows
  useEffect(() => {
    setText((shown) => (shown === String(value) ? shown : String(value)));
  }, [value]);

  const type = (typed: string) => {
    if (typed === '') {
      setText('');
      return;
    }
    const number = Number(typed);
    if (Number.isNaN(number) || number > MAX_TYPED) return;
    setText(typed);
    previous.current = number;
  };

  const commit = () => {
    let number = Number(text);
    if ((number === 0 || Number.isNaN(number)) && previous.current !== undefined) number = previous.current;
    const committed = Math.min(max, Math.max(min, number));
    setText(String(committed));
    onChange(committed);
  };

  return (
    <Frame $width={width} $isDisabled={isDisabled}>
      <Field
        inputMode="decimal"
        aria-label={label}
        value={text}
        disabled={isDisabled}
        onChange={(event) => type(event.target.value)}
        onFocus={() => setText('')}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        data-testid={IDS.valueInput}
      />
      {unit && <span>{unit}</span>}
    </Frame>
  );
}
