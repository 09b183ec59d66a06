// The link under the partner's terms and the modal it opens: how a trade runs, step by step.
import { useState } from 'react';
import {
  Column,
  ExternalLinkIcon,
  Icon,
  IconCircle,
  InfoIcon,
  Link,
  List,
  ListItem,
  Modal,
  Paragraph,
  ReceiveIcon,
  Row,
  SearchIcon,
  StakingIcon,
  Text,
  TextButton,
  Translation,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';
import { TRADING_LAYOUT_MESSAGES as M } from './layoutMessages.ts';
import { TRADING_LAYOUT_TEST_IDS as IDS } from './testIds.ts';

/**
 * Only the icon and the title are required. A step without `subTextId` shows no second paragraph,
 * and one without an openable `url` keeps a plain title.
 */
export interface HowTradingWorksStepProps {
  icon: IconComponent;
  textId: MessageDescriptor;
  subTextId?: MessageDescriptor | undefined;
  url?: string | undefined;
}

/**
 * The modal draws the steps in this order and uses `textId.id` as the React key, so two steps must
 * not share a title message. None of the four sets `url`, so in the modal their titles are plain
 * text; a caller that renders a step itself can pass one.
 */
export const HOW_TRADING_WORKS_STEPS: readonly HowTradingWorksStepProps[] = [
  {
    icon: SearchIcon,
    textId: M.QT_HOW_TRADING_WORKS_STEP_COMPARE,
    subTextId: M.QT_HOW_TRADING_WORKS_STEP_COMPARE_SUB,
  },
  {
    icon: InfoIcon,
    textId: M.QT_HOW_TRADING_WORKS_STEP_PROVIDER,
    subTextId: M.QT_HOW_TRADING_WORKS_STEP_PROVIDER_SUB,
  },
  {
    icon: ReceiveIcon,
    textId: M.QT_HOW_TRADING_WORKS_STEP_DEVICE,
    subTextId: M.QT_HOW_TRADING_WORKS_STEP_DEVICE_SUB,
  },
  { icon: StakingIcon, textId: M.QT_HOW_TRADING_WORKS_STEP_PARTNER },
];

/** One step: its title links out only to an address the application may open. */
export function HowTradingWorksStep({ icon, textId, subTextId, url }: HowTradingWorksStepProps) {
  // Built once because both branches below show it: inside the link when `url` may be opened, bare
  // when it is refused or missing.
  const title = <Translation {...textId} />;
  return (
    <ListItem bulletComponent={<IconCircle icon={icon} size={40} intent="brand" />}>
      <Column alignItems="flex-start" gap={4}>
        <Text typographyStyle="body-md-strong">
          {isOpenablePartnerUrl(url) ? (
            <Link href={url} target="_blank" data-testid={IDS.howItWorksStepLink(textId.id)}>
              <Row gap={4}>
                {title}
                <Icon as={ExternalLinkIcon} size={16} />
              </Row>
            </Link>
          ) : (
            title
          )}
        </Text>
        {subTextId && (
          <Paragraph typographyStyle="body-sm" priority="secondary">
            <Translation {...subTextId} />
          </Paragraph>
        )}
      </Column>
    </ListItem>
  );
}

/**
 * The open state lives here and starts closed. The modal is mounted only while `isOpen` is true,
 * so closing it removes it from the page and opening it again mounts a new one.
 */
export function HowTradingWorks() {
  const [isOpen, setIsOpen] = useState(false);
  // Shared by the modal's own cancel and the button at its bottom, so both ways out leave the same
  // state.
  const close = () => setIsOpen(false);
  return (
    <>
      <TextButton
        size="small"
        isUnderlined
        intent="neutral"
        priority="secondary"
        onClick={() => setIsOpen(true)}
        data-testid={IDS.howItWorks}
      >
        <Translation {...M.QT_HOW_TRADING_WORKS_SHORT} />
      </TextButton>
      {isOpen && (
        <Modal
          heading={<Translation {...M.QT_HOW_TRADING_WORKS} />}
          onCancel={close}
          bottomContent={
            <Modal.Button onClick={close}>
              <Translation {...M.QT_GOT_IT} />
            </Modal.Button>
          }
          data-testid={IDS.howItWorksModal}
        >
          <List gap={12} bulletGap={12}>
            {HOW_TRADING_WORKS_STEPS.map((step) => (
              <HowTradingWorksStep key={step.textId.id} {...step} />
            ))}
          </List>
        </Modal>
      )}
    </>
  );
}
