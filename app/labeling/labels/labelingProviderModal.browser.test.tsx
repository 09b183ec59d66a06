// The provider choice as the frame's slot shows it, over a connection the test answers.
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import {
  composeFeatures,
  openDeferredModal,
  PageFeaturesProvider,
  UserModalOutlet,
  type ModalDecision,
  type PageFeature,
  type Services,
} from '#app/core/index.ts';
import { GENERAL_USER_MODALS } from '#app/shell/index.ts';
import { createDeferred, type Deferred } from '#foundation/utils/deferred.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { labelingFeature } from '../feature.ts';
import { LabelingProviderModalBase, type LabelsProviderChoice } from './LabelingProviderModalBase.tsx';

const ARTEFACTS = '../../../.artifacts/labeling';
const CHOOSER = '@modal/metadata-provider';
/**
 * The test ids hyphenate the local folder as "file-system", while the value the chooser hands on
 * is "fileSystem".
 */
const button = (name: string) => byTestId(document.body, `${CHOOSER}/${name}-button`) as HTMLButtonElement;
const present = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
/**
 * Matching both ends of the id leaves out nested parts such as "google-button/spinner". The ids
 * come back in document order, so comparing the list checks the order of the buttons too.
 */
const buttonTestIds = () =>
  [...document.querySelectorAll(`[data-testid^="${CHOOSER}/"][data-testid$="-button"]`)].map((node) =>
    node.getAttribute('data-testid'),
  );

describe('the provider buttons', () => {
  it.each<[boolean, string[]]>([
    [true, ['dropbox', 'google', 'file-system']],
    [false, ['dropbox', 'google']],
  ])('with the local folder flag %s: %j', async (isFileSystemSyncEnabled, names) => {
    const onSelect = vi.fn();
    await mountWithStore(
      <LabelingProviderModalBase
        onCancel={() => {}}
        onSelect={onSelect}
        isFileSystemSyncEnabled={isFileSystemSyncEnabled}
      />,
    );
    expect(buttonTestIds()).toEqual(names.map((name) => `${CHOOSER}/${name}-button`));
    for (const name of names) await userEvent.click(button(name));
    // Flattening the calls puts every argument of every click in one list, so an extra argument
    // such as the click event would fail here. With the flag off, names has two entries and the
    // slice drops "fileSystem".
    expect(onSelect.mock.calls.flat()).toEqual(['dropbox', 'google', 'fileSystem'].slice(0, names.length));
  });

  // One loading provider disables all three buttons, not just its own. The flag for the local
  // folder is left out in these rows, and its button is still expected.
  it.each<[string, { loadingProvider?: LabelsProviderChoice; isDisabled?: boolean }, boolean[]]>([
    ['none loading', {}, [false, false, false]],
    ['one loading', { loadingProvider: 'google' }, [true, true, true]],
    ['disabled', { isDisabled: true }, [true, true, true]],
  ])('%s: every button disabled or none', async (_name, props, disabled) => {
    await mountWithStore(<LabelingProviderModalBase onCancel={() => {}} onSelect={() => {}} {...props} />);
    expect(['dropbox', 'google', 'file-system'].map((name) => button(name).disabled)).toEqual(disabled);
    // The spinner is looked for on the google button in every row, so the rows without a loading
    // provider also prove its absence.
    expect(present(`${CHOOSER}/google-button/spinner`)).toBe(props.loadingProvider === 'google');
  });
});

// the shell's modal around the chooser that labeling fills its slot with
const providerModal: PageFeature = { name: 'provider-modal', modals: GENERAL_USER_MODALS };

describe('the provider choice of the labeling set-up', () => {
  async function openChooser(mode: ThemeMode = 'light') {
    // One entry per connection attempt, in click order; a test settles an attempt by its index,
    // whenever it chooses.
    const started: { provider: string; result: Deferred<unknown> }[] = [];
    const connectMetadataProvider = (provider: string) => {
      const result = createDeferred<unknown>();
      started.push({ provider, result });
      return result.promise;
    };
    // A fixed size keeps the screenshots comparable between runs.
    await browserPage.viewport(900, 700);
    const page = await mountWithStore(
      <PageFeaturesProvider features={composeFeatures([providerModal, labelingFeature])}>
        <UserModalOutlet />
      </PageFeaturesProvider>,
      { mode, services: { connectMetadataProvider } as Partial<Services> },
    );
    let decided: ModalDecision<boolean> | undefined;
    // Not awaited: the promise settles only once the modal is answered, so waiting here would
    // block the clicks that answer it.
    void page.store
      .dispatch(openDeferredModal<boolean>({ type: 'metadata-provider' }))
      .then((value) => (decided = value));
    await eventually(() => expect(present(CHOOSER)).toBe(true));
    // A getter, because the decision is still undefined when this returns and is filled in later.
    return { started, decided: () => decided };
  }

  it('ends the loading of a closed window, shows another error in the banner, and answers true once connected', async () => {
    const { started, decided } = await openChooser();
    await userEvent.click(button('dropbox'));
    // Waiting for the disabled state first matters: the buttons start enabled, so the next check
    // could otherwise pass before loading had begun.
    await eventually(() => expect(button('google').disabled).toBe(true));
    started[0]?.result.resolve('window closed');
    await eventually(() => expect(button('google').disabled).toBe(false));
    // Checked once the buttons are enabled again, when the result has already been handled.
    expect(present(`${CHOOSER}/error`)).toBe(false);
    await userEvent.click(button('google'));
    started[1]?.result.resolve('The provider refused the sign-in');
    await eventually(() =>
      expect(byTestId(document.body, `${CHOOSER}/error`).textContent).toBe(
        'The provider refused the sign-in',
      ),
    );
    // Clicked with the banner still showing: an earlier error must not block another attempt.
    await userEvent.click(button('file-system'));
    started[2]?.result.resolve({ success: true });
    await eventually(() => expect(decided()).toBe(true));
    expect(present(CHOOSER)).toBe(false);
    expect(started.map(({ provider }) => provider)).toEqual(['dropbox', 'google', 'fileSystem']);
  });

  it('answers false when closed', async () => {
    const { decided } = await openChooser();
    await userEvent.click(byTestId(document.body, '@modal/close-button'));
    // An unanswered modal leaves undefined, which does not pass as false.
    await eventually(() => expect(decided()).toBe(false));
  });

  it.each<ThemeMode>(['light', 'dark'])('looks right in %s', async (mode) => {
    await openChooser(mode);
    // The picture is saved for a person to look at; no assertion compares it.
    await browserPage.screenshot({ path: `${ARTEFACTS}/provider-choice-${mode}.png` });
  });
});
