/** Language keys of every localised text of the configuration. */
export const MESSAGE_LANGUAGES = ['en', 'cs', 'de', 'es', 'fr', 'pt'] as const;
export type MessageLanguage = (typeof MESSAGE_LANGUAGES)[number];
/**
 * Any language may be missing, and the string index also admits keys outside the list, so a lookup
 * by language can give undefined and the reader has to provide for that.
 */
export type LocalizedText = Partial<Record<MessageLanguage, string>> & Record<string, string | undefined>;

/**
 * Also used at run time: `isCategory` in validation.ts tests the configuration's names against
 * this list. A new entry needs its own empty array in the `messages` literal of
 * `getValidMessageSystemItems`, where the ids are pushed.
 */
export const MESSAGE_CATEGORIES = ['banner', 'context', 'modal', 'feature'] as const;
export type MessageCategory = (typeof MESSAGE_CATEGORIES)[number];

export type MessageVariant = 'info' | 'warning' | 'critical';

export interface MessageCta {
  action: 'internal-link' | 'external-link';
  link: string;
  label: LocalizedText;
  anchor?: string;
}

export interface FeatureItem {
  domain: string;
  flag: boolean;
  payload?: unknown;
}

export interface Message {
  id: string;
  priority: number;
  dismissible: boolean;
  variant: MessageVariant;
  /**
   * The plain string in the union lets through names outside the known categories, and the
   * evaluation skips those. With ['banner', 'modal'] the id lands in both lists, with ['banner',
   * 'other'] in the banner list alone.
   */
  category: MessageCategory | string | string[];
  content: LocalizedText;
  headline?: LocalizedText;
  cta?: MessageCta;
  modal?: { title: LocalizedText; image: string };
  feature?: FeatureItem[];
  context?: { domain: string | string[] };
}

export interface ExperimentGroup {
  variant: string;
  percentage: number;
}

export interface Experiment {
  id: string;
  name?: string;
  groups: ExperimentGroup[];
}

/** A version range: "*" (any known version), "!" (never), a range text, or alternatives. */
export type VersionRange = string | string[];
export type RangeRecord = Partial<Record<string, VersionRange>>;

export interface QhpPropertiesCondition {
  internalModel?: string;
  modelVariant?: number;
  protocolVersionMajor?: number;
  protocolVersionMinor?: number;
  pairingMethods?: string[];
}

export interface DeviceCondition {
  model: string;
  vendor: string;
  variant: string;
  firmwareRevision: string;
  firmware: string;
  bootloader: string;
  qhpProperties?: QhpPropertiesCondition;
}

/** Every member is optional; a condition holds when every member that is present holds. */
export interface Condition {
  duration?: { from: string; to: string };
  environment?: { desktop?: VersionRange; mobile?: VersionRange; web?: VersionRange; revision?: string };
  os?: RangeRecord;
  browser?: RangeRecord;
  transport?: RangeRecord;
  settings?: Record<string, boolean>[];
  devices?: DeviceCondition[];
  countryCodes?: string[];
}

export interface MessageAction {
  /**
   * These are alternatives: one that holds puts the message in force, while inside a condition all
   * the members present must hold. An empty list holds everywhere.
   */
  conditions: Condition[];
  message: Message;
}

export interface ExperimentAction {
  conditions: Condition[];
  experiment: Experiment;
}

export interface MessageSystemConfig {
  version: number;
  timestamp: string;
  sequence: number;
  actions: MessageAction[];
  experiments?: ExperimentAction[];
}

export type ValidMessages = Record<MessageCategory, string[]>;
export type CategoryFlags = Record<MessageCategory, boolean>;
export type ConfigSource = 'remote' | 'local';

export interface MessageSystemState {
  timestamp: number;
  currentSequence: number;
  /**
   * While this is null, the evaluation yields empty lists for messages and experiments alike.
   */
  config: MessageSystemConfig | null;
  configSource: ConfigSource;
  validMessages: ValidMessages;
  validExperiments: string[];
  /**
   * Keyed by message id, then by category, so a message dismissed as a banner can still show as a
   * modal.
   */
  dismissedMessages: Record<string, CategoryFlags>;
  manuallyAddedMessageIds: Record<string, true>;
  manuallyAddedExperimentIds: Record<string, true>;
  experimentInclusionOverrides?: Record<string, number>;
}
