// A row of emoji buttons to rate with; the chosen one stands out.
import { styled } from 'styled-components';
import { getThemedFocusOutline } from '#ui-kit/index.ts';

const FeedbackEmoji = {
  ANGRY: '😡',
  SAD: '😞',
  NEUTRAL: '😐',
  HAPPY: '🙂',
  LOVE: '😍',
} as const;

export interface EmojiRatingOption {
  id: string;
  emoji: string;
}

export const EMOJI_RATING_OPTIONS: readonly EmojiRatingOption[] = [
  { id: '1', emoji: FeedbackEmoji.ANGRY },
  { id: '2', emoji: FeedbackEmoji.SAD },
  { id: '3', emoji: FeedbackEmoji.NEUTRAL },
  { id: '4', emoji: FeedbackEmoji.HAPPY },
  { id: '5', emoji: FeedbackEmoji.LOVE },
];

const Options = styled.div.withConfig({ displayName: 'EmojiRatingSelector__Options' })`
  display: flex;
  flex-wrap: wrap;
  gap: 8px;
`;

const Option = styled.button.withConfig({ displayName: 'EmojiRatingSelector__Option' })<{
  $isSelected: boolean;
}>`
  width: 40px;
  height: 40px;
  border: none;
  border-radius: 8px;
  font-size: 22px;
  line-height: 1;
  cursor: pointer;
  background: ${({ theme, $isSelected }) =>
    $isSelected ? theme.elementFillContrast : theme.elementFillNeutralSoft};
  transition: background 0.1s;

  &:hover {
    background: ${({ theme, $isSelected }) =>
      $isSelected ? theme.elementFillContrastHovered : theme.elementFillNeutralSoftHovered};
  }
  &:focus-visible {
    ${getThemedFocusOutline}
  }
`;

export function EmojiRatingSelector({
  value,
  options,
  onChange,
  'data-testid': dataTestId,
}: {
  value: string | undefined;
  options: readonly EmojiRatingOption[];
  onChange: (id: string) => void;
  'data-testid'?: string;
}) {
  return (
    <Options>
      {options.map(({ id, emoji }) => (
        <Option
          key={id}
          type="button"
          $isSelected={id === value}
          aria-pressed={id === value}
          onClick={() => onChange(id)}
          data-testid={dataTestId && `${dataTestId}/${id}`}
        >
          {emoji}
        </Option>
      ))}
    </Options>
  );
}
