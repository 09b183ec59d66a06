import { BannerIconButton, CloseIcon, useTranslation } from '#ui-kit/index.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';

/** The close icon of a banner the user may dismiss, named and explained by the same text. */
export function BannerDismissButton({
  onClick,
  'data-testid': testId,
}: {
  onClick: () => void;
  'data-testid'?: string | undefined;
}) {
  const { translationString } = useTranslation();
  const dismiss = translationString(M.QT_DISMISS);
  return (
    <BannerIconButton
      icon={CloseIcon}
      priority="secondary"
      aria-label={dismiss}
      tooltip={{ content: dismiss }}
      data-testid={testId}
      onClick={onClick}
    />
  );
}
