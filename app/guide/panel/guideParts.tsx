// The pieces every guide view is made of: its header, its frame, its card buttons and section titles.
import { Children, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { useAppDispatch, useServices } from '#app/core/index.ts';
import {
  ArrowLeftIcon,
  Card,
  CloseIcon,
  H3,
  IconButton,
  Row,
  Text,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { GUIDE_EVENTS } from '../analytics.ts';
import { closeGuidePanel } from '../guideSlice.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';

const HeaderRow = styled.div.withConfig({ displayName: 'GuideHeader__Row' })<{ $hasLabel: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  min-height: 40px;
  padding: 16px 16px ${({ $hasLabel }) => ($hasLabel ? 12 : 8)}px;
`;

export function GuideHeader({ back, label }: { back?: () => void; label?: ReactNode }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const report = (type: 'back' | 'close') =>
    analytics.report({ type: GUIDE_EVENTS.headerNavigation, payload: { type } });
  return (
    <HeaderRow $hasLabel={label !== undefined}>
      {back ? (
        <>
          <IconButton
            icon={ArrowLeftIcon}
            intent="neutral"
            priority="secondary"
            size="small"
            aria-label={translationString(GUIDE_MESSAGES.QT_BACK)}
            tooltip={{ content: <Translation {...GUIDE_MESSAGES.QT_BACK} /> }}
            onClick={() => {
              back();
              report('back');
            }}
            data-testid={IDS.buttonBack}
          />
          <Text
            typographyStyle="body-sm"
            align="center"
            ellipsisLineCount={2}
            flex="1"
            data-testid={IDS.label}
          >
            {label}
          </Text>
        </>
      ) : (
        <H3 ellipsisLineCount={1} flex="1">
          {label}
        </H3>
      )}
      <IconButton
        icon={CloseIcon}
        intent="neutral"
        priority="secondary"
        size="small"
        aria-label={translationString(GUIDE_MESSAGES.QT_CLOSE)}
        tooltip={{ content: <Translation {...GUIDE_MESSAGES.QT_CLOSE} /> }}
        onClick={() => {
          dispatch(closeGuidePanel());
          report('close');
        }}
        data-testid={IDS.buttonClose}
      />
    </HeaderRow>
  );
}

const ViewFrame = styled.div.withConfig({ displayName: 'GuideViewWrapper__Frame' })`
  display: flex;
  flex-direction: column;
  min-height: 100%;
`;

const ViewBody = styled.div.withConfig({ displayName: 'GuideViewWrapper__Body' })`
  display: flex;
  flex-direction: column;
  flex: 1;
  padding: 0 16px 16px;
`;

/** The header (the first child) apart from the view's body (the rest). */
export function GuideViewWrapper({ children }: { children?: ReactNode }) {
  const [header, ...body] = Children.toArray(children);
  return (
    <ViewFrame>
      {header}
      <ViewBody>{body}</ViewBody>
    </ViewFrame>
  );
}

export function GuideCardButton({
  onClick,
  'data-testid': dataTestId,
  icon,
  children,
}: {
  onClick: () => void;
  'data-testid': string;
  icon?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <Card paddingType="small" onClick={onClick} data-testid={dataTestId}>
      <Row gap={16} alignItems="center">
        {icon}
        <Text typographyStyle="body-md" flex="1">
          {children}
        </Text>
      </Row>
    </Card>
  );
}

export function GuideSectionTitle({ id, children }: { id?: MessageDescriptor; children?: ReactNode }) {
  return (
    <H3 typographyStyle="body-md" intent="neutral" priority="secondary" margin={{ bottom: 16 }}>
      {children ?? (id && <Translation {...id} />)}
    </H3>
  );
}
