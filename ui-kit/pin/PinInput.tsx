import { useEffect, useRef, useState, type ClipboardEvent, type FormEvent, type KeyboardEvent } from 'react';
import { styled } from 'styled-components';
import { Row } from '../frame/Flex.tsx';
import { TYPOGRAPHY_CSS } from '../theme/typography.ts';
import { pasteIntoSymbols, symbolsFromCode } from './pinSymbols.ts';

export interface PinInputProps {
  length: number;
  onChange?: ((code: string) => void) | undefined;
  onComplete?: ((code: string) => void) | undefined;
  isDisabled?: boolean | undefined;
  autoFocus?: boolean | undefined;
  /** A complete code equal to this one is not reported as completed. */
  defaultCode?: string | undefined;
}

const DIGIT_ROW_CODE = /^Digit([0-9])$/;

const SymbolBox = styled.input.withConfig({ displayName: 'PinInput__SymbolBox' })<{ $isDisabled: boolean }>`
  box-sizing: border-box;
  height: 60px;
  width: 50px;
  background: ${({ theme }) => theme.elementFillField};
  border: 1px solid ${({ theme }) => theme.elementBorderField};
  border-radius: 20px;
  outline: none;
  text-align: center;
  ${TYPOGRAPHY_CSS['headline-md']}
  font-variant-numeric: tabular-nums slashed-zero;
  font-feature-settings: 'ss03';
  caret-color: transparent;
  color: ${({ theme }) => theme.contentPrimary};
  &:focus {
    border: 2px solid ${({ theme }) => theme.elementBorderFieldFocused};
  }
  ${({ theme, $isDisabled }) =>
    $isDisabled
      ? `color: ${theme.contentDisabled}; background: ${theme.elementFillFieldDisabled};
         border-color: ${theme.elementBorderFieldDisabled}; cursor: default; pointer-events: none;`
      : ''}
`;

/** A row of one-digit boxes for a short code read from the device. */
export function PinInput({
  length,
  onChange,
  onComplete,
  isDisabled = false,
  autoFocus = false,
  defaultCode = '',
}: PinInputProps) {
  const [symbols, setSymbols] = useState(() => symbolsFromCode(defaultCode, length));
  const [shape, setShape] = useState({ length, defaultCode });
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  if (shape.length !== length || shape.defaultCode !== defaultCode) {
    setShape({ length, defaultCode });
    setSymbols(symbolsFromCode(defaultCode, length));
  }

  useEffect(() => {
    const code = symbols.join('');
    onChange?.(code);
    if (symbols.length === length && symbols.every(Boolean) && code !== defaultCode.slice(0, length))
      onComplete?.(code);
  }, [symbols, length, defaultCode, onChange, onComplete]);

  const shouldFocusFirst = useRef(autoFocus === true);
  useEffect(() => {
    // only when shown
    if (shouldFocusFirst.current) boxes.current[0]?.focus();
  }, []);

  const focusBox = (index: number) => boxes.current[index]?.focus();
  const setSymbol = (index: number, symbol: string) => {
    setSymbols((current) => current.map((old, at) => (at === index ? symbol : old)));
    if (symbol !== '' && index + 1 < length) focusBox(index + 1);
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (isDisabled) {
      event.preventDefault();
      return;
    }
    if (event.ctrlKey || event.altKey || event.metaKey || event.nativeEvent.isComposing) return;
    const digitRow = DIGIT_ROW_CODE.exec(event.code);
    if (digitRow) {
      event.preventDefault();
      setSymbol(index, /^[0-9]$/.test(event.key) ? event.key : (digitRow[1] as string));
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      if (symbols[index] === '' && index > 0) {
        setSymbols((current) => current.map((old, at) => (at === index - 1 ? '' : old)));
        focusBox(index - 1);
      } else {
        setSymbol(index, '');
      }
    } else if (event.key === 'Delete') {
      event.preventDefault();
      setSymbol(index, '');
    } else if (event.key === 'ArrowLeft') {
      if (index > 0) focusBox(index - 1);
    } else if (event.key === 'ArrowRight') {
      if (index + 1 < length) focusBox(index + 1);
    } else if (event.key === 'Tab') {
      const target = event.shiftKey ? index - 1 : index + 1;
      if (target >= 0 && target < length) {
        event.preventDefault();
        focusBox(target);
      }
    }
  };

  const onInput = (index: number) => (event: FormEvent<HTMLInputElement>) => {
    if (isDisabled) return;
    const previous = symbols[index] ?? '';
    const text = event.currentTarget.value;
    const added = text.startsWith(previous) ? text.slice(previous.length) : text;
    const last = added.at(-1) ?? '';
    if (/^[0-9]$/.test(last)) setSymbol(index, last);
  };

  const onPaste = (index: number) => (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    if (isDisabled) return;
    const { symbols: next, focus } = pasteIntoSymbols(symbols, index, event.clipboardData.getData('text'));
    setSymbols(next);
    focusBox(focus);
  };

  return (
    <Row gap={8} data-component="PinInput">
      {symbols.map((symbol, index) => (
        <SymbolBox
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          value={symbol}
          aria-disabled={isDisabled || undefined}
          $isDisabled={isDisabled}
          onKeyDown={onKeyDown(index)}
          // the value is always the box's symbol; typed text arrives through onInput
          onChange={() => undefined}
          onInput={onInput(index)}
          onPaste={onPaste(index)}
          onMouseDown={() => focusBox(index)}
        />
      ))}
    </Row>
  );
}
