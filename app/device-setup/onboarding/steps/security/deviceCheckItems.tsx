import type { ReactNode } from 'react';
import { QuestionIcon, Translation, WarningIcon, type IconComponent } from '#ui-kit/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../../messages.ts';
import { ONBOARDING_SETTINGS } from '../../onboardingSettings.ts';
import { KeyIcon, ShieldIcon, TagIcon } from '../onboardingGlyphs.tsx';
import { linkPart } from '../richText.tsx';

export interface DeviceCheckItem {
  id: string;
  icon: IconComponent;
  content: ReactNode;
}

// The models whose box comes sealed in plastic wrap; the others carry a seal on the box itself.
const MODELS_WITH_PLASTIC_WRAP: ReadonlySet<string> = new Set(['M4A2', 'M5C2']);

const hasPlasticWrap = (model: string) => MODELS_WITH_PLASTIC_WRAP.has(model);

/** What the user checks on a device that arrives without firmware; the hologram word opens its tooltip. */
export function securityCheckItems(
  model: string,
  hologram: (chunks: ReactNode) => ReactNode,
): DeviceCheckItem[] {
  return [
    {
      id: 'shop',
      icon: TagIcon,
      content: (
        <Translation
          {...MESSAGES.QT_ONBOARDING_SECURITY_CHECK_SHOP}
          values={{
            reseller: linkPart(ONBOARDING_SETTINGS.resellersUrl),
            shop: linkPart(ONBOARDING_SETTINGS.shopUrl),
          }}
        />
      ),
    },
    ...(hasPlasticWrap(model)
      ? [
          {
            id: 'plastic-wrap',
            icon: WarningIcon,
            content: <Translation {...MESSAGES.QT_ONBOARDING_SECURITY_CHECK_PLASTIC_WRAP} />,
          },
        ]
      : []),
    {
      id: 'package',
      icon: KeyIcon,
      content: <Translation {...MESSAGES.QT_ONBOARDING_SECURITY_CHECK_PACKAGE} />,
    },
    {
      id: 'hologram',
      icon: ShieldIcon,
      content: (
        <Translation
          {...MESSAGES.QT_ONBOARDING_SECURITY_CHECK_HOLOGRAM}
          values={{ hologram: hologram as unknown as ReactNode }}
        />
      ),
    },
  ];
}

/** What the user checks on a device that already carries firmware. */
export const FIRMWARE_INSTALLED_ITEMS: readonly DeviceCheckItem[] = [
  {
    id: 'self-installed',
    icon: ShieldIcon,
    content: <Translation {...MESSAGES.QT_FIRMWARE_INSTALLED_CHECK_SELF} />,
  },
  {
    id: 'first-owner',
    icon: QuestionIcon,
    content: <Translation {...MESSAGES.QT_FIRMWARE_INSTALLED_CHECK_OWNER} />,
  },
];
