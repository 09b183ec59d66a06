// A decimal input bound to a form field: the user reads and types numbers in the locale's form, the form
// holds plain decimal text. It keeps the caret where the user expects it and has its own undo and redo.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { formatNumberForLocale, getLocaleSeparators } from '#foundation/utils/locale.ts';
import { Input, type InputProps } from '#ui-kit/index.ts';
import { normalizeLocaleNumber } from './normalizeLocaleNumber.ts';

export interface NumberInputProps<Values extends FieldValues, Name extends FieldPath<Values>> extends Omit<
  InputProps,
  'name' | 'value' | 'defaultValue' | 'onChange' | 'style'
> {
  name: Name;
  control: Control<Values>;
  rules?: Omit<RegisterOptions<Values, Name>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
  /** Gets the plain value after the form has it. */
  onChange?: ((value: string) => void) | undefined;
  defaultValue?: FieldPathValue<Values, Name> | undefined;
  /** The locale numbers are shown in; the application's language by default. */
  locale?: string | undefined;
  style?: CSSProperties | ((display: string) => CSSProperties) | undefined;
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;
const SEPARATOR_KEYS = /[.,]/;
const ACCEPTED_INSERTION = /[\d.,]/;

const isPlainDecimal = (text: string) => PLAIN_DECIMAL.test(text);

/** The display of a plain value in the locale's form; "" stays "". */
function formatForDisplay(value: string, locale: string): string {
  return value === '' ? '' : formatNumberForLocale(value, locale);
}

export interface TypedNumber {
  /** The text the input shows now; the previous display when the typed text was refused. */
  display: string;
  /** The plain value of the display. */
  plain: string;
  isRefused: boolean;
}

/**
 * What a typed text becomes: refused when it is no number, kept as typed while it ends in a separator or
 * in a fraction's zero (so typing can go on), else shown in the locale's form.
 */
function readTypedNumber(typed: string, previousDisplay: string, locale: string): TypedNumber {
  const { decimalSeparator = '.' } = getLocaleSeparators(locale);
  const refused = {
    display: previousDisplay,
    plain: normalizeLocaleNumber(previousDisplay, locale),
    isRefused: true,
  };
  let text = typed;
  const endsInSeparatorKey = SEPARATOR_KEYS.test(text.slice(-1));
  const endsInFractionZero = text.endsWith('0') && text.includes(decimalSeparator);
  if (endsInSeparatorKey) {
    // a separator right after another is refused; a second decimal separator goes
    if (SEPARATOR_KEYS.test(text.slice(-2, -1))) return refused;
    const head = text.slice(0, -1);
    if (head.includes(decimalSeparator)) text = head;
    else text = `${head}${decimalSeparator}`;
  }
  const plain = normalizeLocaleNumber(text, locale);
  if (text !== '' && plain !== '.' && !isPlainDecimal(plain)) return refused;
  const keepsTyped = SEPARATOR_KEYS.test(text.slice(-1)) || endsInFractionZero;
  return { display: keepsTyped ? text : formatForDisplay(plain, locale), plain, isRefused: false };
}

interface PendingCaret {
  position: number;
}

export function NumberInput<Values extends FieldValues, Name extends FieldPath<Values>>({
  name,
  control,
  rules,
  onChange,
  defaultValue,
  locale: givenLocale,
  style,
  ...inputProps
}: NumberInputProps<Values, Name>) {
  const appLocale = useAppSelector(selectLanguage);
  const locale = givenLocale ?? appLocale;
  const { field } = useController({
    name,
    control,
    ...(rules && { rules }),
    ...(defaultValue !== undefined && { defaultValue }),
  });
  const value = typeof field.value === 'string' ? field.value : String(field.value ?? '');
  const [display, setDisplay] = useState(() => formatForDisplay(value, locale));
  const inputRef = useRef<HTMLInputElement | null>(null);
  const lastKey = useRef<string | undefined>(undefined);
  const history = useRef<string[]>([display]);
  const redoStack = useRef<string[]>([]);
  const lastWritten = useRef(value);
  const pendingCaret = useRef<PendingCaret | undefined>(undefined);
  const latest = useRef({ display, onChange, field });
  latest.current = { display, onChange, field };
  const { thousandsSeparator = '' } = getLocaleSeparators(locale);
  const isGroupSeparator = (char: string | undefined) =>
    char !== undefined && char !== '' && char === thousandsSeparator;

  // a value written from outside (a compose, a conversion, a reset) is shown as the form holds it
  useEffect(() => {
    if (value === lastWritten.current) return;
    lastWritten.current = value;
    const shown = formatForDisplay(value, locale);
    setDisplay(shown);
    history.current = [shown];
    redoStack.current = [];
  }, [value, locale]);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const element = inputRef.current;
    if (!caret || !element) return;
    pendingCaret.current = undefined;
    const position = Math.max(0, Math.min(caret.position, element.value.length));
    element.setSelectionRange(position, position);
  });

  const write = (plain: string) => {
    if (plain === lastWritten.current) return;
    lastWritten.current = plain;
    latest.current.field.onChange(plain);
    const callback = latest.current.onChange;
    // the form validates the new value first, so the callback reads its new error state; a callback
    // that lands after newer keys is dropped, or a form that sets the field from it would undo them
    if (!callback) return;
    setTimeout(() => {
      if (lastWritten.current === plain) callback(plain);
    }, 0);
  };

  const show = (next: string, caret: number) => {
    pendingCaret.current = { position: caret };
    setDisplay(next);
  };

  const applyEdit = (typedText: string, caretAtTyping: number) => {
    const previous = latest.current.display;
    let typed = typedText;
    let caret = caretAtTyping;
    const isForwardDelete = lastKey.current === 'Delete' || lastKey.current === 'd';
    // deleting a separator forward takes the digit after it as well
    if (
      isForwardDelete &&
      typed.length < previous.length &&
      previous.length > 3 &&
      isGroupSeparator(previous[caret])
    ) {
      typed = previous.slice(0, caret) + previous.slice(caret + 2);
    }
    const result = readTypedNumber(typed, previous, locale);
    if (result.isRefused) {
      show(previous, Math.max(0, caret - 1));
      return;
    }
    const difference = result.display.length - typed.length;
    if (difference > 0 && caret !== 1 && !isGroupSeparator(result.display[caret])) caret += difference;
    if (difference < 0 && caret !== 0 && !isForwardDelete) caret += difference;
    if (isForwardDelete && isGroupSeparator(result.display[caret - 1])) caret += 1;
    if (result.display !== previous) {
      history.current.push(result.display);
    }
    show(result.display, caret);
    write(result.plain);
  };

  const restore = (entry: string) => {
    show(entry, entry.length);
    write(normalizeLocaleNumber(entry, locale));
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    inputProps.onKeyDown?.(event);
    lastKey.current = event.key;
    const element = event.currentTarget;
    const caret = element.selectionStart ?? 0;
    const isModified = event.ctrlKey || event.metaKey;
    if (isModified && event.key.toLowerCase() === 'z') {
      event.preventDefault();
      if (event.shiftKey) {
        const next = redoStack.current.pop();
        if (next === undefined) return;
        history.current.push(next);
        restore(next);
      } else {
        if (history.current.length < 2) return;
        const current = history.current.pop() as string;
        redoStack.current.push(current);
        restore(history.current.at(-1) as string);
      }
      return;
    }
    if (event.key === 'Backspace') redoStack.current = [];
    if (element.selectionStart !== element.selectionEnd || event.shiftKey) return;
    const text = element.value;
    if (event.key === 'ArrowRight' && isGroupSeparator(text[caret])) {
      event.preventDefault();
      element.setSelectionRange(caret + 2, caret + 2);
    } else if (event.key === 'ArrowLeft' && isGroupSeparator(text[caret - 2])) {
      event.preventDefault();
      element.setSelectionRange(caret - 2, caret - 2);
    }
  };

  const handleBeforeInput = (event: FormEvent<HTMLInputElement>) => {
    const data = (event.nativeEvent as InputEvent).data;
    if (typeof data !== 'string') return;
    if (!ACCEPTED_INSERTION.test(data)) {
      event.preventDefault();
      return;
    }
    redoStack.current = [];
  };

  const handleSelect = () => {
    const element = inputRef.current;
    if (!element) return;
    const { selectionStart: start, selectionEnd: end, value: text } = element;
    if (start === null || end === null) return;
    // a selection of the separator alone collapses before it; a caret right after one moves before it
    if (end - start === 1 && isGroupSeparator(text[start])) element.setSelectionRange(start, start);
    else if (start !== end && isGroupSeparator(text[start - 1])) element.setSelectionRange(start - 1, end);
  };

  const selectedPlain = (element: HTMLInputElement) =>
    normalizeLocaleNumber(
      element.value.slice(element.selectionStart ?? 0, element.selectionEnd ?? 0),
      locale,
    );

  const handleCopy = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    event.clipboardData.setData('text/plain', selectedPlain(event.currentTarget));
  };

  const handleCut = (event: ClipboardEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    event.preventDefault();
    event.clipboardData.setData('text/plain', selectedPlain(element));
    const start = element.selectionStart ?? 0;
    const end = element.selectionEnd ?? 0;
    lastKey.current = undefined;
    applyEdit(element.value.slice(0, start) + element.value.slice(end), start);
  };

  return (
    <Input
      {...inputProps}
      name={field.name}
      value={display}
      inputMode="decimal"
      style={typeof style === 'function' ? style(display) : style}
      innerRef={(element: HTMLInputElement | null) => {
        inputRef.current = element;
        field.ref(element);
      }}
      onBlur={field.onBlur}
      onChange={(event: ChangeEvent<HTMLInputElement>) =>
        applyEdit(event.target.value, event.target.selectionStart ?? event.target.value.length)
      }
      onKeyDown={handleKeyDown}
      onBeforeInput={handleBeforeInput}
      onSelect={handleSelect}
      onCopy={handleCopy}
      onCut={handleCut}
    />
  );
}
