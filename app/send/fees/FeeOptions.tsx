/*
 * Chooses the body of the fee section from the state in the fee context: a token transfer's own
 * fee view, the custom inputs, or the level cards. The buttons call `changeFeeLevel`, and the
 * level it sets decides the body shown on a later render.
 */
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { Button, Column, Row, TextButton, Translation } from '#ui-kit/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { CustomFee } from './CustomFee.tsx';
import type { FeeCardAppearance } from './FeeCard.tsx';
import { FeeLevelCards } from './FeeLevelCards.tsx';
import { useFeeSectionInfo } from './useFeeSectionInfo.ts';

export interface FeeOptionsProps {
  /**
   * Reaches `CustomFee` alone; the cards and the token transfer view ignore it.
   */
  showCurrentFee: boolean;
  feeCardAppearance?: FeeCardAppearance | undefined;
}

/** The body of the fee section: the level cards with the way to a custom fee, or the custom fee inputs. */
export function FeeOptions({ showCurrentFee, feeCardAppearance }: FeeOptionsProps) {
  const { changeFeeLevel, selectedFeeLevel, networkType } = useFeesContext();
  const { isTokenTransferFee, isCustomFee, defaultFeeLevel } = useFeeSectionInfo();
  // Tested before the custom level, so a token transfer keeps its family's view whichever level is
  // selected; a family without such a view shows nothing.
  if (isTokenTransferFee) {
    const { TokenTransferFee } = getSendFamily(networkType).fees;
    return TokenTransferFee ? <TokenTransferFee /> : null;
  }
  // The way back leads to `defaultFeeLevel`, so without one the inputs appear with no button.
  if (isCustomFee) {
    return (
      <Column gap={16} padding={{ vertical: 4, horizontal: 2 }}>
        <CustomFee showCurrentFee={showCurrentFee} />
        {defaultFeeLevel && (
          <Row justifyContent="center">
            <Button
              intent="neutral"
              priority="secondary"
              size="small"
              onClick={() => changeFeeLevel(defaultFeeLevel)}
              data-testid={FEE_TEST_IDS.selectStandardFee}
            >
              <Translation {...M.FEE_LEVEL_STANDARD} />
            </Button>
          </Row>
        )}
      </Column>
    );
  }
  // The link to the custom fee depends on the selected level alone, so it stays even when
  // `FeeLevelCards` renders nothing for lack of options.
  return (
    <Column gap={12} padding={{ vertical: 4, horizontal: 2 }}>
      <FeeLevelCards appearance={feeCardAppearance} />
      {selectedFeeLevel && (
        <Row justifyContent="center">
          <TextButton
            size="small"
            isUnderlined
            onClick={() => changeFeeLevel('custom')}
            data-testid={FEE_TEST_IDS.selectCustomFee}
          >
            <Translation {...M.FEE_LEVEL_ADVANCED} />
          </TextButton>
        </Row>
      )}
    </Column>
  );
}
