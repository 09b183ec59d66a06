// The search line at the top of the trading pickers.
import { Icon, Input, SearchIcon, useTranslation, type MessageDescriptor } from '#ui-kit/index.ts';

export interface SearchFieldProps {
  placeholder: MessageDescriptor;
  value: string;
  onChange: (text: string) => void;
  onBlur?: (() => void) | undefined;
  autoFocus?: boolean | undefined;
  size?: 'medium' | 'large' | undefined;
  'data-testid': string;
}

/**
 * The remaining props are spread first, so the ones set explicitly below win. The translated
 * placeholder doubles as the accessible name, as the field has no label of its own. Clearing goes
 * through the same onChange as typing, with an empty string.
 */
export function SearchField({ placeholder, value, onChange, onBlur, size, ...props }: SearchFieldProps) {
  const { translationString } = useTranslation();
  const text = translationString(placeholder);
  return (
    <Input
      {...props}
      size={size}
      value={value}
      placeholder={text}
      aria-label={text}
      leftContent={<Icon as={SearchIcon} size={16} intent="neutral" priority="secondary" />}
      showClearButton
      onClear={() => onChange('')}
      onChange={(event) => onChange(event.target.value)}
      {...(onBlur && { onBlur })}
    />
  );
}
