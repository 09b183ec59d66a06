/*
 * Lets a developer open a catalog entry or a typed address and watch what the embedded page does.
 * The showcase hook owns the selection, the target address and the log: the left column calls its
 * open functions, the right column embeds the resulting target, and the embed's events go back
 * through it to the log. A desktop host gets the in-app browser view, any other platform a web
 * embed. Without debug mode and its own switch, only a warning is shown.
 */
import {
  selectDebugSettings,
  selectIsDebugModeActive,
  selectIsModalOpen,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { platformRecordOf } from '#foundation/in-app-browser/index.ts';
import { useLayout } from '#app/shell/index.ts';
import { Banner, Button, Column, Row } from '#ui-kit/index.ts';
import { AppsEmbeddingCatalogList } from './AppsEmbeddingCatalogList.tsx';
import { CustomUrlEmbedForm } from './CustomUrlEmbedForm.tsx';
import { EmbedEventLog } from './EmbedEventLog.tsx';
import type { EmbedEvent } from './embedEvents.ts';
import { InAppBrowserToolbar } from './InAppBrowserToolbar.tsx';
import { InAppBrowserViewHost } from './InAppBrowserViewHost.tsx';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';
import { useAppsEmbeddingShowcase } from './useAppsEmbeddingShowcase.ts';
import { useInAppBrowserView } from './useInAppBrowserView.ts';
import { WebAppEmbed } from './WebAppEmbed.tsx';

/**
 * Being a component of its own, it runs the browser view hook only while a target is open on
 * desktop; closing the target unmounts it.
 */
function DesktopEmbed(props: {
  targetUrl: string;
  /**
   * Undefined for a typed address, which belongs to no catalog entry.
   */
  entryId: string | undefined;
  onEvent: (event: EmbedEvent) => void;
}) {
  // The hook takes the target, the entry and the event callback, and returns the navigation state
  // that the toolbar shows.
  const { navigationState } = useInAppBrowserView(props);
  // the host's view is drawn above the page and would cover a modal
  const isModalOpen = useAppSelector(selectIsModalOpen);
  // An open modal only hides the view: the host component stays mounted and is made visible again
  // when the modal closes.
  return (
    <Column alignItems="stretch" gap={8} flex="1">
      <InAppBrowserToolbar navigationState={navigationState} />
      <InAppBrowserViewHost isVisible={!isModalOpen} />
    </Column>
  );
}

/** The embedding playground: the catalog or any address, opened in the host's view (a frame on the web). */
export function AppsEmbeddingPage() {
  const { desktopApi } = useServices();
  useLayout('Apps embedding');
  // Both conditions are needed; a switch left on has no effect once debug mode is off, and an
  // unset switch counts as off.
  const isEnabled = useAppSelector(
    (state) => selectIsDebugModeActive(state) && selectDebugSettings(state).isAppsEmbeddingEnabled === true,
  );
  // Called before the early return below, as React needs the same hooks in the same order on each
  // render, whether the page is enabled or not.
  const showcase = useAppsEmbeddingShowcase();
  const { selectedEntry, targetUrl, addEvent } = showcase;
  if (!isEnabled)
    return (
      <Column alignItems="stretch" data-testid={IDS.page}>
        <Banner
          intent="warning"
          description="The apps embedding showcase needs debug mode and its switch in Debug settings turned on."
          data-testid={IDS.disabledBanner}
        />
      </Column>
    );
  // An entry's name comes first, then the bare address. The empty string arises only with no entry
  // and no target, when nothing is embedded and the title is not used.
  const title = selectedEntry?.name ?? targetUrl ?? '';
  return (
    <Column alignItems="stretch" gap={16} data-testid={IDS.page}>
      <Row gap={24} alignItems="stretch">
        <Column alignItems="stretch" gap={16} width={420} flex="none">
          <AppsEmbeddingCatalogList
            selectedEntryId={selectedEntry?.id}
            onSelect={showcase.openCatalogEntry}
          />
          <CustomUrlEmbedForm onSubmit={showcase.openCustomUrl} />
          <EmbedEventLog entries={showcase.logEntries} onClear={showcase.clearEvents} />
        </Column>
        <Column alignItems="stretch" gap={8} flex="1" minWidth={0}>
          {targetUrl !== undefined && (
            <>
              <Row justifyContent="flex-end">
                <Button
                  size="small"
                  intent="neutral"
                  priority="secondary"
                  onClick={showcase.close}
                  data-testid={IDS.close}
                >
                  Close
                </Button>
              </Row>
              {desktopApi.available ? (
                <DesktopEmbed targetUrl={targetUrl} entryId={selectedEntry?.id} onEvent={addEvent} />
              ) : (
                <WebAppEmbed
                  onEvent={addEvent}
                  targetUrl={targetUrl}
                  embedTitle={title}
                  webEntry={platformRecordOf(selectedEntry, 'web')}
                />
              )}
            </>
          )}
        </Column>
      </Row>
    </Column>
  );
}
