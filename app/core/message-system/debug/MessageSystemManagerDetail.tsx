/*
 * Renders one configuration entry for the debug tools in three separate views: a message's texts
 * and links, its short facts, and the conditions that limit where it applies. The views take plain
 * props and decide nothing about whether an entry is in force; the caller passes that in. State is
 * limited to whether a block of translations is expanded. Lists and single values are brought to
 * one form before they are joined into text, and nested condition values are printed as indented
 * JSON.
 */
import { useState } from 'react';
import {
  Code,
  Collapsible,
  CollapsibleContent,
  CollapsibleToggle,
  CollapsibleToggleIcon,
  Column,
  Dot,
  InfoItem,
  Row,
  Text,
  TextButton,
} from '#ui-kit/index.ts';
import type { Condition, LocalizedText, Message } from '../messageSystemTypes.ts';
import { joinList } from './formatting.ts';

/** The English text always, the other languages in their order once expanded. */
function TranslationsView({ texts }: { texts: LocalizedText }) {
  // The state belongs to one instance of the view, so a message's content and its call-to-action
  // label expand independently, both starting collapsed.
  const [isExpanded, setIsExpanded] = useState(false);
  // The count includes English when it is present: texts in en, cs and de read "Translations (3)",
  // yet expanding adds two rows, because the English line is already shown above them.
  const languages = Object.keys(texts);
  return (
    <Column alignItems="flex-start" gap={2}>
      <TextButton
        size="small"
        intent="neutral"
        onClick={() => setIsExpanded(!isExpanded)}
        data-testid="@message-system/translations-toggle"
      >
        {`Translations (${languages.length}) `}
        {isExpanded ? '▴' : '▾'}
      </TextButton>
      <Text>{`en: ${texts.en ?? ''}`}</Text>
      {isExpanded &&
        languages
          .filter((language) => language !== 'en')
          .map((language) => <Text key={language}>{`${language}: ${texts[language] ?? ''}`}</Text>)}
    </Column>
  );
}

/**
 * Wraps a single category so that callers can treat both forms as a list: 'banner' becomes
 * ['banner']. A list is returned as the same array, not a copy, so callers must not change it in
 * place.
 */
export const messageCategories = (message: Message): string[] =>
  Array.isArray(message.category) ? message.category : [message.category as string];

/** The detail of one message: its texts, context, feature flags and call to action. */
export function MessageSystemManagerDetail({ message }: { message: Message }) {
  // Optional parts are tested for presence, not for content: a message without a feature field
  // gets no "Features" item, while an empty feature list still gets the label with no rows.
  // Feature rows are keyed by domain, which expects a domain to occur once per message.
  return (
    <Column alignItems="stretch" gap={8}>
      <InfoItem label={message.id}>
        <TranslationsView texts={message.content} />
      </InfoItem>
      {message.context && <InfoItem label="Context">{joinList(message.context.domain)}</InfoItem>}
      {message.feature && (
        <InfoItem label="Features">
          {message.feature.map(({ domain, flag }) => (
            <Text key={domain}>{`${domain}: ${flag ? 'enabled' : 'disabled'}`}</Text>
          ))}
        </InfoItem>
      )}
      {message.cta && (
        <InfoItem label="CTA">
          <TranslationsView texts={message.cta.label} />
          <Text>{`${message.cta.action}: ${message.cta.link}`}</Text>
        </InfoItem>
      )}
    </Column>
  );
}

/** Whether a message or experiment is in force here, as a filled circle. */
export function ActiveDot({ isActive }: { isActive: boolean }) {
  // The state is also carried by the test id, so tests can tell the two cases apart without
  // reading colours.
  return (
    <Dot
      intent={isActive ? 'brand' : 'critical'}
      data-testid={isActive ? '@message-system/active' : '@message-system/inactive'}
    />
  );
}

/** The facts beside a message: in force, where it came from, category, variant and the rest. */
export function MessageSystemMessageFacts({
  message,
  isActive,
  isManual,
}: {
  message: Message;
  isActive: boolean;
  /**
   * True shows the source as "in-app", false as "file".
   */
  isManual: boolean;
}) {
  // The values must be strings: React renders nothing for a bare boolean, so String() is what
  // makes a dismissible value of false visible. The active state is kept out of this table because
  // it is drawn as a component, not as text.
  const facts: [string, string][] = [
    ['Source', isManual ? 'in-app' : 'file'],
    ['Category', joinList(messageCategories(message))],
    ['Variant', message.variant],
    ['Dismissible', String(message.dismissible)],
    ['Priority', String(message.priority)],
  ];
  return (
    <Column alignItems="stretch" gap={4}>
      <InfoItem label="Active" direction="row" labelWidth={90}>
        <ActiveDot isActive={isActive} />
      </InfoItem>
      {facts.map(([label, value]) => (
        <InfoItem key={label} label={label} direction="row" labelWidth={90}>
          {value}
        </InfoItem>
      ))}
    </Column>
  );
}

function DevicesView({ devices }: { devices: NonNullable<Condition['devices']> }) {
  // An empty list is shown as "-" and so stays distinct from a condition without a devices key,
  // for which the caller renders no devices view at all.
  if (devices.length === 0) return <InfoItem label="Devices">-</InfoItem>;
  return (
    <Collapsible>
      <CollapsibleToggle>
        <Row gap={4}>
          <Text typographyStyle="body-sm" priority="secondary">{`Devices (${devices.length})`}</Text>
          <CollapsibleToggleIcon />
        </Row>
      </CollapsibleToggle>
      <CollapsibleContent>
        <Column alignItems="stretch" gap={8}>
          {devices.map(({ model, ...rest }, index) => (
            <Column key={index} alignItems="stretch" gap={2}>
              <Text typographyStyle="body-sm-strong">{model}</Text>
              <Code>{JSON.stringify(rest, null, 2)}</Code>
            </Column>
          ))}
        </Column>
      </CollapsibleContent>
    </Collapsible>
  );
}

/** An entry's conditions: the devices of each in their own view, every other key as its JSON. */
export function MessageSystemConditions({ conditions }: { conditions: readonly Condition[] }) {
  // An empty list differs from a list holding one empty condition: [] gives this sentence, while
  // [{}] gives the heading "Condition 1" with nothing below it.
  if (conditions.length === 0) return <Text priority="secondary">No conditions: in force everywhere.</Text>;
  // Taking devices out of the rest keeps them from being printed twice, once as JSON and once in
  // their own view. They come last in a condition, whatever their position in the entry.
  return (
    <Column alignItems="stretch" gap={12}>
      {conditions.map(({ devices, ...rest }, index) => (
        <Column key={index} alignItems="stretch" gap={4}>
          <Text typographyStyle="body-sm-strong">{`Condition ${index + 1}`}</Text>
          {Object.entries(rest).map(([key, value]) => (
            <InfoItem key={key} label={key}>
              <Code>{JSON.stringify(value, null, 2)}</Code>
            </InfoItem>
          ))}
          {devices !== undefined && <DevicesView devices={devices} />}
        </Column>
      ))}
    </Column>
  );
}
