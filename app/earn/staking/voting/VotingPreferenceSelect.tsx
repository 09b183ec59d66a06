// The picker of a Cardano account's voting preference, with the id field of another DRep: an id in the
// old format can be converted, and the DRep the account delegates to already is refused where one is given.
import { Fragment, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import {
  Badge,
  Card,
  CheckIcon,
  Column,
  Divider,
  Icon,
  Input,
  Link,
  MESSAGES,
  QuestionIcon,
  Radio,
  Row,
  Text,
  Tooltip,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { stakeActions } from '../../state/stakeSlice.ts';
import {
  getAccountDRepId,
  isNormalizedDRepId,
  isSameDRep,
  isValidDRepId,
  normalizeDRepId,
} from '../cardanoStaking.ts';
import { useStakeFormParts } from '../form/stakeFormParts.ts';
import { VOTING_MESSAGES as M } from './messages.ts';
import {
  CARDANO_GOVERNANCE_HELP_URL,
  optionOfType,
  selectAccountVotingPreference,
  type VotingOptionEntry,
} from './votingPreference.ts';

type DRepIdError = 'current' | 'legacy' | 'invalid';

/**
 * The Record type makes a new kind of error fail to compile until it has a text. The picker shows
 * 'legacy' through its own branch with the convert button, before it looks here.
 */
const ERROR_MESSAGES: Readonly<Record<DRepIdError, MessageDescriptor>> = {
  current: M.QT_STAKING_DREP_ID_IS_CURRENT_DELEGATE,
  legacy: M.QT_STAKING_DREP_ID_LEGACY_FORMAT,
  invalid: M.QT_STAKING_INVALID_DREP_ID,
};

/**
 * Reads the id as the account data holds it, before any normalizing. The misc field is loosely
 * typed, so anything but a string counts as no stored id.
 */
const storedDRepIdOf = (account: Account) => {
  const drep = (account.misc?.staking as { drep?: { drep_id?: unknown } } | undefined)?.drep;
  return typeof drep?.drep_id === 'string' ? drep.drep_id : undefined;
};

/** The typed id in the CIP-129 form: the account's own when it is the DRep it delegates to. */
export function getNormalizedTypedDRepId(account: Account, typed: string): string | null {
  const normalized = normalizeDRepId(typed);
  // Text that can't be normalized ends here, before it is compared with the stored id.
  if (normalized === null) return null;
  const stored = storedDRepIdOf(account);
  // Compares the raw texts, ignoring case. On a match the account's own normalized id is returned,
  // the same value ChangeDelegateModal passes as currentDrepId, so retyping the stored id in its
  // stored form is recognized as the current DRep.
  return stored !== undefined && stored.toLowerCase() === typed.toLowerCase()
    ? getAccountDRepId(account)
    : normalized;
}

/**
 * Checks the typed id in a fixed order. An empty field is no error yet. 'current' comes before the
 * format check, so the current DRep typed in the old format is refused outright and not offered
 * for conversion. A valid id that isn't normalized is 'legacy', and everything else is 'invalid'.
 */
export function getDRepIdError(
  account: Account,
  typed: string,
  currentDrepId: string | null | undefined,
): DRepIdError | undefined {
  if (typed === '') return undefined;
  // When normalizing fails, the typed text itself is compared, so the check still has a value to
  // work with.
  if (isSameDRep(getNormalizedTypedDRepId(account, typed) ?? typed, currentDrepId)) return 'current';
  if (isValidDRepId(typed)) return isNormalizedDRepId(typed) ? undefined : 'legacy';
  return 'invalid';
}

export interface VotingPreferenceSelectProps {
  account: Account;
  heading: React.ReactNode;
  description: React.ReactNode;
  options: readonly VotingOptionEntry[];
  /**
   * Given by ChangeDelegateModal, where choosing the same DRep again would change nothing;
   * StakeVotingPreference leaves it out.
   */
  currentDrepId?: string | null | undefined;
}

/**
 * Keeps the choice and the typed id in the store under the account's key, where the surrounding
 * form can read them. The only local state is whether the shown id has just been converted.
 */
export function VotingPreferenceSelect({
  account,
  heading,
  description,
  options,
  currentDrepId,
}: VotingPreferenceSelectProps) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const { InputErrorWithAction } = useStakeFormParts();
  const option = useAppSelector((state) => selectAccountVotingPreference(state, account.key));
  const [isConverted, setConverted] = useState(false);
  // Stands after the hooks, because React needs them called in the same order on each render.
  if (account.networkType !== 'cardano') return null;
  // Empty for the other options, so an error can only arise while another DRep is chosen.
  const typed = option?.type === 'another_drep' ? option.drepId : '';
  const error = getDRepIdError(account, typed, currentDrepId);
  // Each write clears the converted note first, so it disappears as soon as the user edits the id
  // or picks another option.
  const store = (next: NonNullable<typeof option>) => {
    setConverted(false);
    dispatch(stakeActions.setAccountVotingDelegation({ accountKey: account.key, option: next }));
  };
  // Replaces the old-format id with its normalized form. The order matters: store() resets the
  // note, so setting it has to come afterwards, or the confirmation would never show.
  const convert = () => {
    const normalized = getNormalizedTypedDRepId(account, typed);
    if (normalized === null) return;
    store({ type: 'another_drep', drepId: normalized });
    setConverted(true);
  };
  // Errors come before the converted note, so a converted id that still has a problem shows the
  // problem. Only the old format offers an action; the other errors are plain text.
  const bottomText =
    error === 'legacy' ? (
      <InputErrorWithAction
        message={translationString(M.QT_STAKING_DREP_ID_LEGACY_FORMAT)}
        buttonProps={{
          text: translationString(M.QT_STAKING_CONVERT_DREP_ID),
          onClick: convert,
          'data-testid': '@staking/voting-preference/convert',
        }}
      />
    ) : error ? (
      <Translation {...ERROR_MESSAGES[error]} />
    ) : isConverted ? (
      <Row gap={4}>
        <Icon as={CheckIcon} size={16} />
        <Translation {...M.QT_STAKING_DREP_ID_CONVERTED} />
      </Row>
    ) : undefined;

  // The radios and the id field are controlled by the store: each keystroke is written there and
  // comes back as the typed value. The field exists only while another DRep is chosen, directly
  // under its radio.
  return (
    <Card paddingType="small" data-testid="@staking/voting-preference">
      <Column gap={12} alignItems="stretch">
        <Row gap={4}>
          <Text typographyStyle="body-md" data-testid="@staking/voting-preference/heading">
            {heading}
          </Text>
          <Tooltip content={<Translation {...M.QT_STAKING_DELEGATION_INFO_TEXT} />}>
            <Icon as={QuestionIcon} size={16} />
          </Tooltip>
        </Row>
        <Text typographyStyle="body-sm" priority="secondary">
          {description}{' '}
          <Link href={CARDANO_GOVERNANCE_HELP_URL} target="_blank">
            <Translation {...MESSAGES.QT_LEARN_MORE} />
          </Link>
        </Text>
        {options.map((entry, index) => (
          <Fragment key={entry.type}>
            {index > 0 && <Divider margin={0} />}
            <Radio
              isChecked={option?.type === entry.type}
              onChange={() => store(optionOfType(entry.type))}
              data-testid={`@staking/voting-preference/${entry.type}`}
            >
              <Column alignItems="flex-start">
                <Row gap={8}>
                  <Text data-testid="@staking/voting-preference/option-label">
                    <Translation {...entry.label} />
                  </Text>
                  {entry.badge && (
                    <Badge intent={entry.badge.intent} size="small">
                      {translationString(entry.badge.label).toUpperCase()}
                    </Badge>
                  )}
                </Row>
                {entry.description && (
                  <Text typographyStyle="body-xs" priority="secondary">
                    <Translation {...entry.description} />
                  </Text>
                )}
              </Column>
            </Radio>
            {entry.type === 'another_drep' && option?.type === 'another_drep' && (
              <Input
                value={typed}
                placeholder={translationString(M.QT_STAKING_DREP_ID)}
                inputMode="text"
                hasError={error !== undefined}
                bottomText={bottomText}
                onChange={(event) => store({ type: 'another_drep', drepId: event.target.value })}
                data-testid="@staking/voting-preference/drep-id"
              />
            )}
          </Fragment>
        ))}
      </Column>
    </Card>
  );
}
