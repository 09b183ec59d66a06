import {
  MESSAGE_LANGUAGES,
  type ExperimentAction,
  type LocalizedText,
  type Message,
  type MessageAction,
  type MessageCategory,
} from '../messageSystemTypes.ts';

/** Every language key with an empty text. */
const createEmptyLocalizedContent = (): LocalizedText =>
  Object.fromEntries(MESSAGE_LANGUAGES.map((language) => [language, ''])) as LocalizedText;

const categoryFields = (category: MessageCategory): Partial<Message> => {
  switch (category) {
    case 'modal':
      return { modal: { title: createEmptyLocalizedContent(), image: '' } };
    case 'context':
      return { context: { domain: '' } };
    case 'feature':
      return { feature: [{ domain: '', flag: true }] };
    default:
      return {};
  }
};

/** A new message of the category, in force everywhere, to be edited on the debug page. */
export const createDebugMessage = (category: MessageCategory): MessageAction => ({
  message: {
    id: globalThis.crypto.randomUUID(),
    priority: 100,
    dismissible: true,
    variant: 'info',
    category,
    content: createEmptyLocalizedContent(),
    ...categoryFields(category),
  },
  conditions: [{}],
});

/** A new experiment with two even groups. */
export const createDebugExperiment = (): ExperimentAction => ({
  experiment: {
    id: globalThis.crypto.randomUUID(),
    name: 'New experiment',
    groups: [
      { variant: 'A', percentage: 50 },
      { variant: 'B', percentage: 50 },
    ],
  },
  conditions: [{}],
});

/** The example shown in the JSON editor: a banner template indented by two spaces. */
export const debugMessageExample = () => JSON.stringify(createDebugMessage('banner'), null, 2);
