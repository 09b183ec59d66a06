// Where the user is in a yield flow of several steps: the listed steps numbered, each done, active or
// pending, or only the current step's body when there is no list to show.
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { ArrowLeftIcon, Column, List, ListItem, MEDIA_QUERY, Row, Text, Translation } from '#ui-kit/index.ts';
import type { YieldFlowStep } from './stablecoinYieldSlice.ts';
import { YIELD_PROGRESS_MESSAGES as M } from './yieldProgressMessages.ts';

/**
 * Derives every step's state by comparing its place in the sequence with the current step's, then
 * renders either a numbered list or a single body. States follow the full sequence, while numbers
 * and the total count only listed steps, so an unlisted step never leaves a gap in the numbering.
 * getYieldStepProgress computes both, bodyOf picks what a step shows for its state, and
 * YieldStepProgress decides whether the list appears at all.
 */
export type YieldStepState = 'done' | 'active' | 'pending';

export interface YieldStepProgressState {
  state: YieldStepState;
  /**
   * The index starts at 1 among the listed steps; a step kept off the list gets 0.
   */
  indicator: { index: number; total: number };
}

export interface YieldStepDefinition {
  title: ReactNode;
  description?: ReactNode;
  /**
   * Called only while the step is active.
   */
  content: (progress: YieldStepProgressState) => ReactNode;
  /**
   * Called for done and pending steps alike; without it they show no body.
   */
  inactiveContent?: (progress: YieldStepProgressState) => ReactNode;
  /**
   * Takes effect only once the step is done, and makes its whole column clickable, not just the
   * arrow.
   */
  onEdit?: () => void;
  /** Default true. */
  isListItem?: boolean;
}

export const YIELD_STEP_TEST_IDS = {
  item: (step: string) => `@yield/step/${step}`,
  edit: (step: string) => `@yield/step/${step}/edit`,
} as const;

/**
 * A step with no definition counts as listed too, since only an explicit false takes it off.
 */
const isListed = (definition: YieldStepDefinition | undefined) => definition?.isListItem !== false;

/** Each step's state and its number among the listed steps. */
function getYieldStepProgress(
  sequence: readonly YieldFlowStep[],
  currentStep: YieldFlowStep,
  steps: Partial<Record<YieldFlowStep, YieldStepDefinition>>,
): Partial<Record<YieldFlowStep, YieldStepProgressState>> {
  const listed = sequence.filter((step) => isListed(steps[step]));
  const current = sequence.indexOf(currentStep);
  return Object.fromEntries(
    sequence.map((step) => {
      // With three steps, the second unlisted and current, the first is done as 1 of 2, the second
      // active as 0 of 2, and the third pending as 2 of 2.
      const position = sequence.indexOf(step);
      const state: YieldStepState =
        position === -1 || position < current ? 'done' : position === current ? 'active' : 'pending';
      return [step, { state, indicator: { index: listed.indexOf(step) + 1, total: listed.length } }];
    }),
  );
}

/**
 * The relative position on each li anchors its line, which runs 8px past the item into the 16px
 * gap of the list. The last item has no line, and on mobile none is drawn.
 */
const StepList = styled.div`
  li {
    position: relative;
  }
  /* the line that joins one bullet to the next */
  li:not(:last-child)::before {
    content: '';
    position: absolute;
    left: 11px;
    top: 28px;
    bottom: -8px;
    width: 2px;
    background: currentColor;
    opacity: 0.2;
  }
  ${MEDIA_QUERY.MOBILE} {
    li:not(:last-child)::before {
      display: none;
    }
    li > div {
      width: 100%;
    }
  }
`;

const Caption = styled(Text)`
  text-transform: uppercase;
`;

/**
 * Done and active bullets share one colour, so data-state is what tells them apart.
 */
const Bullet = ({ state, index }: { state: YieldStepState; index: number }) => (
  <Text typographyStyle="headline-sm" intent={state === 'pending' ? 'neutral' : 'brand'} data-state={state}>
    {index}
  </Text>
);

const bodyOf = (
  definition: YieldStepDefinition | undefined,
  progress: YieldStepProgressState | undefined,
) => {
  // Also covers a current step that is not in the sequence, which has no progress and so renders
  // nothing.
  if (!definition || !progress) return null;
  return progress.state === 'active'
    ? definition.content(progress)
    : (definition.inactiveContent?.(progress) ?? null);
};

export function YieldStepProgress({
  sequence,
  currentStep,
  steps,
  hasStepList = false,
}: {
  sequence: readonly YieldFlowStep[];
  currentStep: YieldFlowStep;
  steps: Partial<Record<YieldFlowStep, YieldStepDefinition>>;
  hasStepList?: boolean;
}) {
  const progress = getYieldStepProgress(sequence, currentStep, steps);
  // A current step that is off the list replaces the whole list with its own body, even when
  // hasStepList is set.
  if (!hasStepList || !isListed(steps[currentStep]))
    return <>{bodyOf(steps[currentStep], progress[currentStep])}</>;
  const listed = sequence.filter((step) => isListed(steps[step]));
  return (
    <StepList>
      <List gap={16} bulletGap={12}>
        {listed.map((step) => {
          // Each listed step of the sequence must have a definition when the list is shown,
          // because its title and onEdit are read without a check. Progress exists for every step
          // of the sequence.
          const definition = steps[step]!;
          const stepProgress = progress[step]!;
          const { state, indicator } = stepProgress;
          const canEdit = state === 'done' && definition.onEdit !== undefined;
          return (
            <ListItem
              key={step}
              data-testid={YIELD_STEP_TEST_IDS.item(step)}
              bulletComponent={<Bullet state={state} index={indicator.index} />}
            >
              <Column
                gap={4}
                alignItems="stretch"
                data-state={state}
                onClick={canEdit ? definition.onEdit : undefined}
              >
                <Caption typographyStyle="body-xs" priority="secondary">
                  <Translation {...M.QT_STEP_OF_TOTAL} values={indicator} />
                </Caption>
                <Row gap={8} alignItems="center">
                  {canEdit && (
                    <ArrowLeftIcon width={24} height={24} data-testid={YIELD_STEP_TEST_IDS.edit(step)} />
                  )}
                  <Text typographyStyle="body-md">{definition.title}</Text>
                </Row>
                {state === 'active' && definition.description}
                {bodyOf(definition, stepProgress)}
              </Column>
            </ListItem>
          );
        })}
      </List>
    </StepList>
  );
}
