/*
 * Describes with TypeBox the shape of the two kinds of entry the debug editor takes, messages and
 * experiments. Small schemas are combined into larger ones, so the constants must stay in this
 * order: each is used while a later one is being built. The results are schema objects and check
 * nothing by themselves; a validator has to be run with them. Rules that span several fields, such
 * as a sum over groups, are not expressed here.
 */
import { Type, type TString } from '@sinclair/typebox';
import { MESSAGE_CATEGORIES, MESSAGE_LANGUAGES } from '../messageSystemTypes.ts';

// Every schema is closed: a misspelt field is an error, not silently dropped.
const closed = { additionalProperties: false } as const;

/**
 * The fields come from the language list, and none is optional, so a text must name every listed
 * language. An empty string is enough, as no minimum length is set. The cast restores the value
 * type for the schema built from computed keys.
 */
const Localization = Type.Object(
  Object.fromEntries(MESSAGE_LANGUAGES.map((language) => [language, Type.String()])) as Record<
    string,
    TString
  >,
  closed,
);

/**
 * Takes one text such as '*' or a list of texts; the content of the text is not checked here.
 */
const Versions = Type.Union([Type.String(), Type.Array(Type.String())]);
/**
 * The keys are free text, unlike those of the closed objects: any system, browser or transport
 * name passes, so a misspelt one is not caught by the schema.
 */
const VersionRecord = Type.Record(Type.String(), Versions);

/**
 * The six text fields are required and take a single string, not a list of versions. The nested
 * properties may be left out, wholly or one by one.
 */
const Device = Type.Object(
  {
    model: Type.String(),
    vendor: Type.String(),
    variant: Type.String(),
    firmwareRevision: Type.String(),
    firmware: Type.String(),
    bootloader: Type.String(),
    qhpProperties: Type.Optional(
      Type.Object(
        {
          internalModel: Type.Optional(Type.String()),
          modelVariant: Type.Optional(Type.Integer()),
          protocolVersionMajor: Type.Optional(Type.Integer()),
          protocolVersionMinor: Type.Optional(Type.Integer()),
          pairingMethods: Type.Optional(Type.Array(Type.String())),
        },
        closed,
      ),
    ),
  },
  closed,
);

/**
 * Every key is optional, so {} is a valid condition, as in the templates for new entries. A
 * duration, once given, needs both ends, but they are checked as strings, not as dates or for
 * their order.
 */
const Condition = Type.Object(
  {
    duration: Type.Optional(Type.Object({ from: Type.String(), to: Type.String() }, closed)),
    environment: Type.Optional(
      Type.Object(
        {
          desktop: Type.Optional(Versions),
          mobile: Type.Optional(Versions),
          web: Type.Optional(Versions),
          revision: Type.Optional(Type.String()),
        },
        closed,
      ),
    ),
    os: Type.Optional(VersionRecord),
    browser: Type.Optional(VersionRecord),
    transport: Type.Optional(VersionRecord),
    settings: Type.Optional(Type.Array(Type.Record(Type.String(), Type.Boolean()))),
    devices: Type.Optional(Type.Array(Device)),
    countryCodes: Type.Optional(Type.Array(Type.String())),
  },
  closed,
);

const Conditions = Type.Array(Condition);
const Category = Type.Union(MESSAGE_CATEGORIES.map((category) => Type.Literal(category)));
/**
 * Both ends are allowed: 0 and 100 pass, while 101 and 50.5 do not.
 */
const Priority = Type.Integer({ minimum: 0, maximum: 100 });

/**
 * The category may be one value or a list with at least one, so [] is refused. The schema does not
 * tie a category to its matching part: whether a modal message has its modal field is not examined
 * here. A feature's payload may hold any value.
 */
const Message = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    priority: Priority,
    dismissible: Type.Boolean(),
    variant: Type.Union([Type.Literal('info'), Type.Literal('warning'), Type.Literal('critical')]),
    category: Type.Union([Category, Type.Array(Category, { minItems: 1 })]),
    content: Localization,
    headline: Type.Optional(Localization),
    cta: Type.Optional(
      Type.Object(
        {
          action: Type.Union([Type.Literal('internal-link'), Type.Literal('external-link')]),
          link: Type.String(),
          label: Localization,
          anchor: Type.Optional(Type.String()),
        },
        closed,
      ),
    ),
    modal: Type.Optional(Type.Object({ title: Localization, image: Type.String() }, closed)),
    feature: Type.Optional(
      Type.Array(
        Type.Object(
          { domain: Type.String(), flag: Type.Boolean(), payload: Type.Optional(Type.Unknown()) },
          closed,
        ),
      ),
    ),
    context: Type.Optional(
      Type.Object({ domain: Type.Union([Type.String(), Type.Array(Type.String())]) }, closed),
    ),
  },
  closed,
);

/**
 * Each percentage is judged alone: groups of 60 and 60 both pass here although they total 120,
 * which is why the sum needs its own check. A group of 0 is allowed, an empty group list is not.
 */
const Experiment = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    name: Type.Optional(Type.String()),
    groups: Type.Array(
      Type.Object({ variant: Type.String(), percentage: Type.Integer({ minimum: 0, maximum: 100 }) }, closed),
      { minItems: 1 },
    ),
  },
  closed,
);

/** A message entry of the configuration as the debug editor takes it. */
export const MESSAGE_ENTRY_SCHEMA = Type.Object({ conditions: Conditions, message: Message }, closed);
/** An experiment entry; its group percentages must also sum to 100 (checked beside the schema). */
export const EXPERIMENT_ENTRY_SCHEMA = Type.Object(
  { conditions: Conditions, experiment: Experiment },
  closed,
);
