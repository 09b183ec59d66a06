/*
 * Renders the connect-device heading block and, beneath it, the prompt that resolves the current
 * prerequisite. One selector result feeds both the texts and the prompt, so the heading and the
 * action under it describe the same situation. Nothing is kept locally: a change of prerequisite
 * or selected device in the store redraws the screen.
 */
import { useAppSelector } from '#app/core/index.ts';
import { Column, H2, Image, Paragraph, Translation, motion } from '#ui-kit/index.ts';
import { messages } from '../messages.ts';
import { selectPrerequisite } from '../prerequisites/prerequisite.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { getConnectDevicePromptTexts } from './connectDevicePromptTexts.ts';
import { PrerequisitePrompt } from './prerequisitePrompts.tsx';

/**
 * The header slides down 50px while fading in. It ends at 0.2 + 0.4 = 0.6 seconds, which is the
 * delay of PROMPT_MOTION, so the prompt starts to appear just as the header settles; change the
 * two together.
 */
const HEADER_MOTION = {
  initial: { opacity: 0, y: -50 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.4, delay: 0.2 },
} as const;
const PROMPT_MOTION = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  transition: { duration: 0.5, delay: 0.6 },
} as const;

/** What a screen shows instead of its content while the selected device cannot serve it. */
export function ConnectDevicePrompt({ showDeviceImage = true }: { showDeviceImage?: boolean }) {
  const device = useAppSelector((state) => state.device?.selectedDevice);
  const prerequisite = useAppSelector(selectPrerequisite);
  // Either argument may be empty. A heading comes back in each case, a description only in some,
  // hence the check before the paragraph.
  const { heading, description } = getConnectDevicePromptTexts(prerequisite, device);
  return (
    <Column alignItems="center" width="100%">
      <motion.div {...HEADER_MOTION} data-testid={DEVICE_TEST_IDS.connectDevicePrompt}>
        <Column alignItems="center">
          {showDeviceImage && <Image image="CONNECT_DEVICE" width={350} alt="" />}
          <H2 typographyStyle="headline-md" textWrap="balance" align="center">
            <Translation {...messages[heading]} />
          </H2>
          {description && (
            <Paragraph priority="secondary" align="center" margin={{ top: 12 }}>
              <Translation {...messages[description]} />
            </Paragraph>
          )}
        </Column>
      </motion.div>
      {prerequisite && (
        <motion.div {...PROMPT_MOTION} style={{ marginTop: 24, width: '100%' }}>
          <PrerequisitePrompt prerequisite={prerequisite} />
        </motion.div>
      )}
    </Column>
  );
}
