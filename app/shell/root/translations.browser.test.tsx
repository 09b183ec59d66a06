/*
 * Checks the provider's message tables and the page metadata through what ends up in the document.
 * The table tests cover both settings of the debug switch, tables defined after mounting, and a
 * message that can't be parsed. The tables live at module level and outlast a single test, so each
 * test defines its late messages under ids of its own.
 */
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { mountInPage } from '#test-support/page/mount.tsx';
import { defineMessages, Translation, useTranslation } from '#ui-kit/index.ts';
import { PageMetadata, NORVA_PUBLIC_URL } from './PageMetadata.tsx';
import { ROOT_SCREENS_MESSAGES } from './messages.ts';
import { TranslationsProvider } from './TranslationsProvider.tsx';

/**
 * Defined while the module loads, before a provider is mounted, so a table picks these up when it
 * is first built; the later definitions arrive through the subscription.
 */
const SCREEN_MESSAGES = defineMessages({
  QT_TEST_GREETING: 'Hello {name}',
  QT_TEST_PLAIN: 'A plain text',
});

/**
 * Covers the component and the string function, each once with a message object and once with a
 * bare id.
 */
function Screen() {
  const { translationString } = useTranslation();
  return (
    <>
      <p>
        <Translation {...SCREEN_MESSAGES.QT_TEST_GREETING} values={{ name: 'Alice' }} />
      </p>
      <p>
        <Translation id="QT_CONFIRM" />
      </p>
      <p>{translationString(SCREEN_MESSAGES.QT_TEST_PLAIN)}</p>
      <p>{translationString('QT_COPY_ADDRESS')}</p>
    </>
  );
}

const texts = (container: HTMLElement) => [...container.querySelectorAll('p')].map((p) => p.textContent);

describe('the translations', () => {
  it('give every text in English, and with the keys shown every text is its id', async () => {
    const ui = (showTranslationKeys: boolean) => (
      <TranslationsProvider locale="en-US" showTranslationKeys={showTranslationKeys}>
        <Screen />
      </TranslationsProvider>
    );
    const mounted = await mountInPage(ui(false));
    expect(texts(mounted.container)).toEqual(['Hello Alice', 'Confirm', 'A plain text', 'Copy address']);
    // Flipping the switch hands the formatter the other table. There the greeting is its id as
    // literal text, so the value for `name` has no place to go.
    await mounted.rerender(ui(true));
    expect(texts(mounted.container)).toEqual([
      'QT_TEST_GREETING',
      'QT_CONFIRM',
      'QT_TEST_PLAIN',
      'QT_COPY_ADDRESS',
    ]);
  });

  it('take in the messages of a table defined after they came up', async () => {
    const mounted = await mountInPage(
      <TranslationsProvider locale="en-US" showTranslationKeys>
        <Screen />
      </TranslationsProvider>,
    );
    // The id table already exists at this point, so this definition has to be added to it by the
    // subscription.
    const late = defineMessages({ QT_TEST_LATE: 'Loaded with a later chunk' });
    await mounted.rerender(
      <TranslationsProvider locale="en-US" showTranslationKeys>
        <p>
          <Translation {...late.QT_TEST_LATE} />
        </p>
      </TranslationsProvider>,
    );
    expect(texts(mounted.container)).toEqual(['QT_TEST_LATE']);
  });

  it('draw nothing on screen again when a later chunk defines its table', async () => {
    // Kept outside the component so that the count survives its renders.
    let renders = 0;
    function Counted() {
      renders += 1;
      const { translationString } = useTranslation();
      return <p>{translationString(SCREEN_MESSAGES.QT_TEST_PLAIN)}</p>;
    }
    const mounted = await mountInPage(
      <TranslationsProvider locale="en-US">
        <Counted />
      </TranslationsProvider>,
    );
    // The count after mounting is the baseline, so the test doesn't depend on how many renders the
    // mount took.
    const drawn = renders;
    // a re-render the definition caused would run before flushSync returns
    flushSync(() => defineMessages({ QT_TEST_LATER: 'From a later chunk' }));
    // Holds because the new texts go into the same table object, which changes no state or prop.
    expect(renders).toBe(drawn);
    expect(texts(mounted.container)).toEqual(['A plain text']);
  });

  it('ignore a malformed message instead of failing the screen', async () => {
    const error = vi.spyOn(console, 'error');
    // The brace is never closed, so this can't be parsed as a message.
    const broken = defineMessages({ QT_TEST_BROKEN: 'Unclosed {value' });
    const mounted = await mountInPage(
      <TranslationsProvider locale="en-US">
        <p>
          <Translation {...broken.QT_TEST_BROKEN} values={{ value: 1 }} />
        </p>
      </TranslationsProvider>,
    );
    // Only the paragraph's survival is checked, not which fallback text it holds.
    expect(texts(mounted.container)).toHaveLength(1);
    // The formatter's own default handler would log to the console; silence shows that the
    // provider's handler took the error.
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

/**
 * Searches the head alone, so an entry left in the body counts as missing and gives undefined.
 */
const meta = (attribute: 'name' | 'property', key: string) =>
  document.head.querySelector(`meta[${attribute}="${key}"]`)?.getAttribute('content');

describe('the page metadata', () => {
  it('sets the title and the preview entries, with the translated description by default', async () => {
    await mountInPage(
      <TranslationsProvider locale="en-US">
        <PageMetadata />
      </TranslationsProvider>,
    );
    // The defined English text is what the formatter should give for 'en-US', so the test needn't
    // repeat the wording.
    const description = ROOT_SCREENS_MESSAGES.QT_NORVA_META_DESCRIPTION.defaultMessage;
    expect(document.head.querySelector('title')?.textContent).toBe('Quibex Norva');
    expect(meta('name', 'title')).toBe('Quibex Norva');
    expect(meta('name', 'description')).toBe(description);
    expect(meta('property', 'og:type')).toBe('website');
    expect(meta('property', 'og:url')).toBe(NORVA_PUBLIC_URL);
    expect(meta('property', 'og:description')).toBe(description);
    expect(meta('property', 'twitter:card')).toBe('summary_large_image');
    expect(meta('property', 'twitter:url')).toBe(NORVA_PUBLIC_URL);
    expect(meta('property', 'twitter:title')).toBe('Quibex Norva');
  });
});
