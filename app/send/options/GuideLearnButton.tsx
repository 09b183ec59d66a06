import { useOpenGuideNode } from '#app/guide/index.ts';
import { QuestionIcon, TextButton, Translation } from '#ui-kit/index.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

/** Opens the guide on an article; the click ends here, so a surrounding button does not act too. */
export function GuideLearnButton({ id }: { id: string }) {
  const { openNodeById } = useOpenGuideNode();
  return (
    <TextButton
      size="small"
      intent="neutral"
      priority="secondary"
      iconLeft={QuestionIcon}
      onClick={(event) => {
        event.stopPropagation();
        openNodeById(id);
      }}
      data-testid={IDS.learnButton}
    >
      <Translation {...M.QT_LEARN} />
    </TextButton>
  );
}
