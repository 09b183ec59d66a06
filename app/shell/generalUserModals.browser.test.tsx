import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import {
  composeFeatures,
  modalActions,
  openDeferredModal,
  PageFeaturesProvider,
  UserModalOutlet,
  type ModalDecision,
  type PageFeature,
  type Services,
} from '#app/core/index.ts';
import { createDeferred, type Deferred } from '#foundation/utils/deferred.ts';
import { Button, Column, Paragraph, type ThemeMode } from '#ui-kit/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { shellFeature } from './feature.ts';
import { WIPE_SUCCESS_MODAL } from './generalUserModals.tsx';
import { HOMESCREEN_GALLERY_TEST_ID } from './homescreen-gallery/HomescreenGalleryModal.tsx';
import { WIPE_SUCCESS_TEST_IDS } from './wipe-success/WipeSuccessScreen.tsx';
import {
  PROVIDER_WINDOW_CLOSED,
  type MetadataProvider,
  type MetadataProviderChooserProps,
} from './labeling-provider/LabelingProviderModal.tsx';

const ARTIFACTS = '../../.artifacts/shell-modals';
const CHOOSER = '@modal/metadata-provider';
/**
 * The order matters: the pairs from buttonsDisabled list dropbox first, then google.
 */
const PROVIDERS: readonly MetadataProvider[] = ['dropbox', 'google'];

// the labeling feature's chooser as its props describe it: one button per provider, the error below
function TestChooser({ onSelect, onCancel, loadingProvider, error, heading }: MetadataProviderChooserProps) {
  // An empty loadingProvider means that nothing is connecting; any other value disables both
  // provider buttons but leaves cancel usable.
  return (
    <Column data-testid={CHOOSER} gap={8}>
      <Paragraph>{heading}</Paragraph>
      {PROVIDERS.map((provider) => (
        <Button
          key={provider}
          onClick={() => onSelect(provider)}
          isLoading={loadingProvider === provider}
          isDisabled={loadingProvider !== ''}
          data-testid={`${CHOOSER}/${provider}-button`}
        >
          {provider}
        </Button>
      ))}
      {error && <Paragraph data-testid={`${CHOOSER}/error`}>{error}</Paragraph>}
      <Button onClick={onCancel} data-testid={`${CHOOSER}/cancel`}>
        cancel
      </Button>
    </Column>
  );
}

const GALLERY = '@test/gallery';
/**
 * Fills the two slots with simple components, so the tests cover the modals around them and not
 * the real chooser or gallery.
 */
const testSlots: PageFeature = {
  name: 'test-slots',
  slots: {
    MetadataProviderChooser: TestChooser,
    HomescreenGallery: () => <Paragraph data-testid={GALLERY}>gallery</Paragraph>,
  },
};

/**
 * Composes the shell's own feature with the test slots, so a modal is found by its type through
 * the same registration the application uses. The fixed viewport gives the screenshots one size.
 */
async function mountModals(mode: ThemeMode = 'light', services: Partial<Services> = {}) {
  await browserPage.viewport(900, 700);
  return mountWithStore(
    <PageFeaturesProvider features={composeFeatures([shellFeature, testSlots])}>
      <UserModalOutlet />
    </PageFeaturesProvider>,
    { mode, services },
  );
}

const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const button = (provider: MetadataProvider) =>
  byTestId(document.body, `${CHOOSER}/${provider}-button`) as HTMLButtonElement;
const buttonsDisabled = () => PROVIDERS.map((provider) => button(provider).disabled);
/**
 * An absent message reads as an empty string, so one comparison covers both cases.
 */
const errorText = () => document.querySelector(`[data-testid="${CHOOSER}/error"]`)?.textContent ?? '';

describe('the labeling provider modal', () => {
  // each connection the modal starts, answered by the test
  const connections = () => {
    // Kept in the order of the calls: started[0] is the first attempt, and a retry adds a new
    // entry.
    const started: { provider: MetadataProvider; result: Deferred<unknown> }[] = [];
    const connectMetadataProvider = (provider: MetadataProvider) => {
      const result = createDeferred<unknown>();
      started.push({ provider, result });
      return result.promise;
    };
    return { started, services: { connectMetadataProvider } as Partial<Services> };
  };

  async function openChooser() {
    const { started, services } = connections();
    const mounted = await mountModals('light', services);
    // Undefined means not answered yet, which differs from the answer false.
    let decided: ModalDecision<boolean> | undefined;
    // Not awaited, because the promise settles only when the modal is answered, and the test has
    // to do that first.
    void mounted.store
      .dispatch(openDeferredModal<boolean>({ type: 'metadata-provider' }))
      .then((value) => (decided = value));
    await eventually(() => expect(shown(CHOOSER)).toBe(true));
    // Handed out as a function: a plain value would be copied now and stay undefined.
    return { ...mounted, started, decided: () => decided };
  }

  it('stays open after a closed sign-in window or an error, and answers true once connected', async () => {
    const { started, decided, store } = await openChooser();
    button('dropbox').click();
    await eventually(() => expect(buttonsDisabled()).toEqual([true, true]));
    // A closed window is no error: the buttons come back, no message is shown and the question
    // stays open.
    started[0]!.result.resolve(PROVIDER_WINDOW_CLOSED);
    await eventually(() => expect(buttonsDisabled()).toEqual([false, false]));
    expect([errorText(), decided()]).toEqual(['', undefined]);

    button('google').click();
    // A string as the result is taken as the message to show.
    started[1]!.result.resolve('The provider refused the sign-in');
    await eventually(() => expect(errorText()).toBe('The provider refused the sign-in'));
    expect(buttonsDisabled()).toEqual([false, false]);
    // the message stays while the next attempt runs
    button('google').click();
    await eventually(() => expect(buttonsDisabled()).toEqual([true, true]));
    expect(errorText()).toBe('The provider refused the sign-in');

    // Here the result is an object and no string, which counts as success and answers the
    // question.
    started[2]!.result.resolve({ connected: true });
    await eventually(() => expect(decided()).toBe(true));
    expect(store.getState().modal.context).toBe('@modal/context-none');
    // The list also shows that each click started exactly one attempt.
    expect(started.map(({ provider }) => provider)).toEqual(['dropbox', 'google', 'google']);
  });

  it('answers false at once when closed while connecting, and a late success changes nothing', async () => {
    const { started, decided, store } = await openChooser();
    button('dropbox').click();
    byTestId(document.body, `${CHOOSER}/cancel`).click();
    await eventually(() => expect(decided()).toBe(false));
    expect(shown(CHOOSER)).toBe(false);
    // Another modal is opened before the late success arrives. If that success still closed
    // whatever is open, this one would vanish and the check below would fail.
    store.dispatch(modalActions.openModal({ type: WIPE_SUCCESS_MODAL }));
    started[0]!.result.resolve({ connected: true });
    // Awaiting the same promise gives the code already waiting on it its turn before the checks.
    await started[0]!.result.promise;
    expect(store.getState().modal.payload?.type).toBe(WIPE_SUCCESS_MODAL);
    expect(decided()).toBe(false);
  });
});

describe('the device maintenance modals', () => {
  it.each<[string, string]>([
    ['its button', WIPE_SUCCESS_TEST_IDS.back],
    ['its close', '@modal/close-button'],
  ])('the wipe success is dismissed by %s, leaving the page', async (_case, testId) => {
    // Each theme gets a mount and a store of its own, so both start with no modal open.
    for (const mode of ['light', 'dark'] as const) {
      const { store } = await mountModals(mode);
      store.dispatch(modalActions.openModal({ type: WIPE_SUCCESS_MODAL }));
      await eventually(() => expect(shown(WIPE_SUCCESS_TEST_IDS.modal)).toBe(true));
      // Taken in one of the two cases only, as both would write the same file names.
      if (testId === WIPE_SUCCESS_TEST_IDS.back)
        await browserPage.screenshot({ path: `${ARTIFACTS}/wipe-success-${mode}.png` });
      byTestId(document.body, testId).click();
      await eventually(() => expect(shown(WIPE_SUCCESS_TEST_IDS.modal)).toBe(false));
      // Checked besides the screen: the modal must be gone from the store too, not merely hidden.
      expect(store.getState().modal.context).toBe('@modal/context-none');
    }
  });

  it('the homescreen gallery holds the gallery and closes by its close', async () => {
    for (const mode of ['light', 'dark'] as const) {
      const { store } = await mountModals(mode);
      store.dispatch(modalActions.openModal({ type: 'device-background-gallery' }));
      await eventually(() => expect(shown(GALLERY)).toBe(true));
      // The gallery must sit inside the modal's element; being somewhere on the page would not be
      // enough.
      expect(
        byTestId(document.body, HOMESCREEN_GALLERY_TEST_ID).contains(byTestId(document.body, GALLERY)),
      ).toBe(true);
      await browserPage.screenshot({ path: `${ARTIFACTS}/homescreen-gallery-${mode}.png` });
      byTestId(document.body, '@modal/close-button').click();
      // The store is polled here, since the close may take effect after the click returns.
      await eventually(() => expect(store.getState().modal.context).toBe('@modal/context-none'));
    }
  });
});
