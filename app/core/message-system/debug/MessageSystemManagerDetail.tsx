import { useState } from 'react';
import { styled } from 'styled-components';
import { CheckIcon, CloseIcon, Column, Icon, Row, Select, Switch, Text } from '#ui-kit/index.ts';
import {
  MESSAGE_CATEGORIES,
  type Message,
  type MessageAction,
  type MessageCategory,
  type ValidMessages,
} from '../messageSystemTypes.ts';
import { joinList, toSelectOptions } from './formatting.ts';

const Card = styled.div.withConfig({ displayName: 'MessageSystemManagerDetail__Card' })`
  display: flex;
  gap: 24px;
  padding: 12px;
  border-radius: 12px;
  background: ${({ theme }) => theme.elementFillNeutralSofter};
`;

const Scroll = styled.div.withConfig({ displayName: 'MessageSystemManagerDetail__Scroll' })`
  max-height: 90vh;
  overflow-y: auto;
`;

const categoriesOf = (message: Message): string[] =>
  Array.isArray(message.category) ? message.category : [message.category as string];

function Field({ label, value }: { label: string; value: string }) {
  return (
    <Row gap={8}>
      <Text priority="secondary">{label}</Text>
      <Text>{value}</Text>
    </Row>
  );
}

function MessageDetail({
  message,
  isActive,
  isManual,
}: {
  message: Message;
  isActive: boolean;
  isManual: boolean;
}) {
  return (
    <Card data-testid={`@message-system/message/${message.id}`}>
      <Column gap={4} alignItems="stretch" flex="1">
        <Text typographyStyle="body-md-strong">{message.id}</Text>
        {Object.entries(message.content).map(([language, text]) => (
          <Text key={language}>{`${language}: ${text ?? ''}`}</Text>
        ))}
        {message.context && <Field label="Context" value={joinList(message.context.domain)} />}
        {message.feature && (
          <Field
            label="Features"
            value={message.feature
              .map(({ domain, flag }) => `${domain}: ${flag ? 'enabled' : 'disabled'}`)
              .join(', ')}
          />
        )}
        {message.cta && (
          <Field
            label="CTA"
            value={`${Object.values(message.cta.label).join(', ')} (${message.cta.action}: ${message.cta.link})`}
          />
        )}
      </Column>
      <Column gap={4} alignItems="flex-start">
        <Row gap={8}>
          <Text priority="secondary">Active</Text>
          <Icon
            as={isActive ? CheckIcon : CloseIcon}
            intent={isActive ? 'brand' : 'critical'}
            size={16}
            data-testid={isActive ? '@message-system/message/active' : '@message-system/message/inactive'}
          />
        </Row>
        <Field label="Source" value={isManual ? 'in-app' : 'file'} />
        <Field label="Category" value={joinList(categoriesOf(message))} />
        <Field label="Variant" value={message.variant} />
        <Field label="Dismissible" value={String(message.dismissible)} />
        <Field label="Priority" value={String(message.priority)} />
      </Column>
    </Card>
  );
}

export interface MessageSystemManagerDetailProps {
  actions: readonly MessageAction[];
  validMessages: ValidMessages;
  manuallyAddedMessageIds: Readonly<Record<string, true>>;
}

const CATEGORY_OPTIONS = toSelectOptions(MESSAGE_CATEGORIES);

/** The messages of the configuration in force, one category at a time. */
export function MessageSystemManagerDetail({
  actions,
  validMessages,
  manuallyAddedMessageIds,
}: MessageSystemManagerDetailProps) {
  const [category, setCategory] = useState<MessageCategory>('banner');
  const [onlyActive, setOnlyActive] = useState(false);
  const active = new Set(validMessages[category]);
  const shown = actions
    .map(({ message }) => message)
    .filter((message) => categoriesOf(message).includes(category))
    .filter((message) => !onlyActive || active.has(message.id));
  return (
    <Column gap={12} alignItems="stretch">
      <Row gap={12}>
        <Select
          label="Category"
          value={CATEGORY_OPTIONS.find((option) => option.value === category) ?? null}
          options={CATEGORY_OPTIONS}
          onChange={(option) => setCategory(option.value as MessageCategory)}
          data-testid="@message-system/messages/category"
        />
        <Switch
          label="Show only active"
          isChecked={onlyActive}
          onChange={setOnlyActive}
          data-testid="@message-system/messages/only-active"
        />
      </Row>
      <Scroll>
        <Column gap={8} alignItems="stretch">
          {shown.map((message) => (
            <MessageDetail
              key={message.id}
              message={message}
              isActive={active.has(message.id)}
              isManual={manuallyAddedMessageIds[message.id] === true}
            />
          ))}
        </Column>
      </Scroll>
    </Column>
  );
}
