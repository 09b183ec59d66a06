import { styled } from 'styled-components';
import {
  Button,
  IconButton,
  Translation,
  useTranslation,
  type ButtonSize,
  type IconComponent,
  type MessageDescriptor,
  type UiIntent,
  type UiPriority,
} from '#ui-kit/index.ts';
import { NARROW_CONTENT_QUERY } from './PageTitle.tsx';

// one box in a button group, whose ends get the group's rounded corners
const Both = styled.span.withConfig({ displayName: 'WalletMenuButton__Both' })`
  display: contents;
`;
// exactly one of the two is shown, by the width of the page's content
const Wide = styled.span.withConfig({ displayName: 'WalletMenuButton__Wide' })`
  display: contents;
  ${NARROW_CONTENT_QUERY} {
    display: none;
  }
`;
const Narrow = styled.span.withConfig({ displayName: 'WalletMenuButton__Narrow' })`
  display: none;
  ${NARROW_CONTENT_QUERY} {
    display: contents;
  }
`;

export interface WalletMenuButtonProps {
  icon: IconComponent;
  onClick: () => void;
  'data-testid': string;
  size?: ButtonSize | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  /** The label; the narrow form shows it as its tooltip and its name. */
  label: MessageDescriptor;
}

/** A wallet-menu action: a labelled button, or an icon button while the content is narrow. */
export function WalletMenuButton({
  icon,
  onClick,
  'data-testid': testId,
  size,
  intent,
  priority,
  isDisabled,
  label,
}: WalletMenuButtonProps) {
  const { translationString } = useTranslation();
  const look = { size, intent, priority, isDisabled, onClick, 'data-testid': testId };
  return (
    <Both>
      <Wide>
        <Button {...look} iconLeft={icon}>
          <Translation {...label} />
        </Button>
      </Wide>
      <Narrow>
        <IconButton {...look} icon={icon} tooltip={{ content: translationString(label) }} />
      </Narrow>
    </Both>
  );
}
