// The card that tells how a coinjoin goes, step by step.
import {
  Card,
  Column,
  H3,
  Icon,
  IconCircle,
  Paragraph,
  Row,
  Text,
  Translation,
  useMediaQuery,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';
import { CoinsIcon, CycleIcon, DeviceIcon, PeopleIcon, ShieldIcon } from './coinjoinIcons.tsx';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

// below the laptop breakpoint the steps draw smaller
const NARROW_WINDOW = '(max-width: 991px)';

/**
 * The order here is the order on screen, and the step numbers come from the position, so moving an
 * entry renumbers the steps. Each title's id also serves as the React key and has to be unique.
 */
const STEPS: readonly { icon: IconComponent; title: MessageDescriptor; description: MessageDescriptor }[] = [
  {
    icon: PeopleIcon,
    title: M.QT_EXPLANATION_STEP_JOIN_TITLE,
    description: M.QT_EXPLANATION_STEP_JOIN_DESCRIPTION,
  },
  {
    icon: CoinsIcon,
    title: M.QT_EXPLANATION_STEP_MIX_TITLE,
    description: M.QT_EXPLANATION_STEP_MIX_DESCRIPTION,
  },
  {
    icon: DeviceIcon,
    title: M.QT_EXPLANATION_STEP_SIGN_TITLE,
    description: M.QT_EXPLANATION_STEP_SIGN_DESCRIPTION,
  },
  {
    icon: CycleIcon,
    title: M.QT_EXPLANATION_STEP_REPEAT_TITLE,
    description: M.QT_EXPLANATION_STEP_REPEAT_DESCRIPTION,
  },
];

/**
 * Despite its name, iconName takes the icon component itself, not a string to look up.
 */
export interface CoinjoinExplanationStepProps {
  /**
   * Counts from 1, as it is put into the step message unchanged.
   */
  number: number;
  iconName: IconComponent;
  title: MessageDescriptor;
  description: MessageDescriptor;
}

/**
 * Takes an equal share of the row whatever the length of its text, since it grows from a zero
 * basis, but does not shrink below its minimum width of 120.
 */
function CoinjoinExplanationStep({ number, iconName, title, description }: CoinjoinExplanationStepProps) {
  // At 991 px the query matches and gives a 48 icon with a small strong title; at 992 px it no
  // longer does, and the icon is 96 with a heading. The hook updates the step when the window
  // crosses that width.
  const isNarrow = useMediaQuery(NARROW_WINDOW);
  return (
    <Column gap={8} alignItems="center" flex="1 1 0" minWidth={120}>
      <IconCircle icon={iconName} size={isNarrow ? 48 : 96} intent="brand" />
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...M.QT_STEP} values={{ number }} />
      </Text>
      {isNarrow ? (
        <Text typographyStyle="body-sm-strong" align="center">
          <Translation {...title} />
        </Text>
      ) : (
        <H3 align="center">
          <Translation {...title} />
        </H3>
      )}
      <Paragraph typographyStyle="body-sm" priority="secondary" align="center">
        <Translation {...description} />
      </Paragraph>
    </Column>
  );
}

/**
 * Needs no props and reads no store, so it can stand on any page. Four steps of at least 120 with
 * three gaps of 16 need 4 * 120 + 3 * 16 = 528 of width; in a narrower card the row wraps.
 */
export function CoinjoinExplanation() {
  return (
    <Card data-testid={IDS.explanation}>
      <Column gap={24} alignItems="stretch">
        <Row gap={8} alignItems="center">
          <Icon as={ShieldIcon} size={15} />
          <Text typographyStyle="body-md-strong">
            <Translation {...M.QT_COINJOIN_EXPLANATION_TITLE} />
          </Text>
        </Row>
        <Row gap={16} alignItems="flex-start" flexWrap="wrap">
          {STEPS.map(({ icon, title, description }, index) => (
            <CoinjoinExplanationStep
              key={title.id}
              number={index + 1}
              iconName={icon}
              title={title}
              description={description}
            />
          ))}
        </Row>
      </Column>
    </Card>
  );
}
