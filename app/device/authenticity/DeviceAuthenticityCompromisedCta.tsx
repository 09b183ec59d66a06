import { Translation, useExternalUrl } from '#ui-kit/index.ts';
import { messages } from '../messages.ts';
import { SUPPORT_URL } from '../prompts/TroubleshootingTips.tsx';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { ResponsiveCtaButton } from './ResponsiveCtaButton.tsx';

/** What to do about a device that failed the authenticity check: ask the maker's support. */
export function DeviceAuthenticityCompromisedCta() {
  const supportUrl = useExternalUrl(SUPPORT_URL);
  return (
    <ResponsiveCtaButton
      href={supportUrl}
      target="_blank"
      data-testid={DEVICE_TEST_IDS.compromisedContactSupport}
    >
      <Translation {...messages.QT_CONTACT_SUPPORT} />
    </ResponsiveCtaButton>
  );
}
