import { Button, type ButtonProps } from '../button/Button.tsx';
import { Translation } from '../translation/Translation.tsx';
import { useExternalUrl } from './useExternalUrl.ts';

export interface LearnMoreButtonProps extends Omit<ButtonProps, 'href'> {
  url: string;
}

/** A link button to a help page, through Tor's onion address when that is on. */
export function LearnMoreButton({ url, size = 'small', children, ...props }: LearnMoreButtonProps) {
  const href = useExternalUrl(url);
  return (
    <Button intent="neutral" priority="secondary" size={size} {...props} href={href}>
      {children ?? <Translation id="QT_LEARN_MORE" />}
    </Button>
  );
}
