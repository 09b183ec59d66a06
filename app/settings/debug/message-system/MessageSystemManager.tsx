import { useMemo, useState } from 'react';
import { styled } from 'styled-components';
import {
  MESSAGE_CATEGORIES,
  MessageSystemConditions,
  MessageSystemManagerDetail,
  MessageSystemMessageFacts,
  messageCategories,
  messageSystemActions,
  selectMessageSystem,
  toSelectOptions,
  useAppDispatch,
  useAppSelector,
  type MessageAction,
} from '#app/core/index.ts';
import { Banner, Checkbox, Column, Divider, Modal, Row, Select } from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';
import { entryText } from './clipboard.ts';
import { EntryActions } from './EntryActions.tsx';
import { MessageSystemMessageEditor } from './MessageSystemMessageEditor.tsx';
import { activeMessageIds } from './messageSystemDebugSelectors.ts';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;
const ALL = 'all';
const CATEGORY_FILTER = [{ value: ALL, label: 'All categories' }, ...toSelectOptions(MESSAGE_CATEGORIES)];
const NOTICE_COLOURS = {
  info: ['elementFillInfoSofter', 'elementBorderInfoSofter'],
  warning: ['elementFillWarningSofter', 'elementBorderWarningSofter'],
  critical: ['elementFillCriticalSofter', 'elementBorderCriticalSofter'],
} as const;

// a notice in the message's own intent
const Notice = styled.div.withConfig({ displayName: 'MessageSystemManager__Notice' })<{
  $variant: keyof typeof NOTICE_COLOURS;
}>`
  display: flex;
  gap: 24px;
  padding: 16px;
  border-radius: 12px;
  background: ${({ theme, $variant }) => theme[NOTICE_COLOURS[$variant][0]]};
  border: 1px solid ${({ theme, $variant }) => theme[NOTICE_COLOURS[$variant][1]]};
`;

function MessageCard({
  action,
  isActive,
  isManual,
}: {
  action: MessageAction;
  isActive: boolean;
  isManual: boolean;
}) {
  const dispatch = useAppDispatch();
  const { message, conditions } = action;
  return (
    <Notice $variant={message.variant} data-testid={IDS.message(message.id)} data-intent={message.variant}>
      <Column alignItems="stretch" gap={12} flex="1">
        <MessageSystemManagerDetail message={message} />
        <Divider />
        <MessageSystemConditions conditions={conditions} />
      </Column>
      <Column alignItems="stretch" gap={8} width={220}>
        <MessageSystemMessageFacts message={message} isActive={isActive} isManual={isManual} />
        <EntryActions
          id={message.id}
          text={() => entryText(conditions, 'message', message)}
          onRemove={isManual ? () => dispatch(messageSystemActions.removeMessage(message.id)) : undefined}
        />
      </Column>
    </Notice>
  );
}

/** The loaded messages, filtered by category and by being in force, and the editor that adds one. */
export function MessageSystemManager({ onCancel }: { onCancel: () => void }) {
  const { config, validMessages, manuallyAddedMessageIds } = useAppSelector(selectMessageSystem);
  const [category, setCategory] = useState<string>(ALL);
  const [isOnlyActive, setIsOnlyActive] = useState(true);
  const actions = useMemo(() => config?.actions ?? [], [config]);
  const active = useMemo(() => activeMessageIds(validMessages), [validMessages]);
  const ids = useMemo(() => new Set(actions.map(({ message }) => message.id)), [actions]);
  const shown = actions.filter(
    ({ message }) =>
      (!isOnlyActive || active.has(message.id)) &&
      (category === ALL || messageCategories(message).includes(category)),
  );
  const activeCount = actions.filter(({ message }) => active.has(message.id)).length;
  return (
    <Modal
      width={960}
      heading={`Messages (${activeCount} active of ${actions.length})`}
      onCancel={onCancel}
      data-testid={IDS.managerModal}
    >
      <Column alignItems="stretch" gap={16}>
        <Row gap={16}>
          <Select
            size="small"
            isClean={false}
            minValueWidth={170}
            options={CATEGORY_FILTER}
            value={CATEGORY_FILTER.find(({ value }) => value === category) ?? null}
            onChange={(option) => setCategory(String(option.value))}
            data-testid={IDS.categoryFilter}
          />
          <Checkbox
            isChecked={isOnlyActive}
            onChange={() => setIsOnlyActive(!isOnlyActive)}
            data-testid={IDS.onlyActiveCheckbox}
          >
            Show only active
          </Checkbox>
        </Row>
        {shown.length === 0 ? (
          <Banner intent="warning" title="No messages." />
        ) : (
          shown.map((action) => (
            <MessageCard
              key={action.message.id}
              action={action}
              isActive={active.has(action.message.id)}
              isManual={manuallyAddedMessageIds[action.message.id] === true}
            />
          ))
        )}
        <MessageSystemMessageEditor existingIds={ids} />
      </Column>
    </Modal>
  );
}
