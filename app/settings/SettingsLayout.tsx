/*
 * Frames a settings page: it hands the title and the shared tabs to the app's layout, then stacks
 * the page's sections below an optional notice. The notice follows the discovery progress, sliding
 * in when discovery starts and out when it ends, while the sections stay mounted beneath it.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { useDiscoveryProgress, useLayout } from '#app/shell/index.ts';
import { Banner, Column, EASINGS, Spinner, Translation, AnimatePresence, motion } from '#ui-kit/index.ts';
import { SETTINGS_MESSAGES as M } from './messages.ts';
import { SettingsMenu } from './SettingsMenu.tsx';
import { SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const SECTION_GAP = 48;
/**
 * Animating the height along with the opacity moves the sections below gradually instead of making
 * them jump. The exit values apply because the notice sits inside AnimatePresence, which keeps it
 * until they are reached.
 */
const NOTICE_MOTION = {
  initial: { opacity: 0, height: 0 },
  animate: { opacity: 1, height: 'auto' },
  exit: { opacity: 0, height: 0 },
  transition: { duration: 0.3, ease: EASINGS.transition },
} as const;

const NoticeMotion = styled(motion.div).withConfig({ displayName: 'SettingsLayout__Notice' })`
  padding-bottom: 32px;
`;

// one element for every page, so the layout keeps its header while the tabs switch pages
const SETTINGS_MENU = <SettingsMenu />;

export interface SettingsLayoutProps {
  /**
   * Without a title the layout gets "Settings"; an empty string is kept as it is.
   */
  title?: string | undefined;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

/** The frame of every settings page: the tabs as the layout's header, a notice while accounts load. */
export function SettingsLayout({ title, children, 'data-testid': testId }: SettingsLayoutProps) {
  useLayout(title ?? 'Settings', SETTINGS_MENU);
  const { isDiscoveryRunning } = useDiscoveryProgress();
  return (
    <div data-testid={testId}>
      <AnimatePresence initial={false}>
        {isDiscoveryRunning && (
          <NoticeMotion key="loader" {...NOTICE_MOTION}>
            <Banner
              intent="neutral"
              data-testid={IDS.loader}
              title={<Translation {...M.QT_LOADING_ACCOUNTS} />}
              description={<Translation {...M.QT_LOADING_ACCOUNTS_DESCRIPTION} />}
              rightContent={<Spinner size={24} />}
            />
          </NoticeMotion>
        )}
      </AnimatePresence>
      <Column alignItems="stretch" gap={SECTION_GAP}>
        {children}
      </Column>
    </div>
  );
}
