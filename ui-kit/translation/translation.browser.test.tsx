/*
 * Checks in a browser page that messages turn into text, both through the `Translation` component
 * and through `translationString` from `useTranslation`. Each test mounts its piece under the
 * kit's root with `mount` and reads the outcome back from the `out` element. The cases cover the
 * built-in table, ids that no table holds, and a table defined here, which is registered as the
 * module loads and so before a test mounts anything.
 */
import { expect, test } from 'vitest';
import { defineMessages, Translation, useTranslation } from '#ui-kit/index.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, mountInPage } from '#test-support/page/mount.tsx';

/**
 * The `out` element holds the tested piece alone, so an exact text comparison does not pick up
 * anything the root renders around it.
 */
const mount = (ui: React.ReactNode) =>
  mountInPage(
    <KitTestRoot>
      <div data-testid="out">{ui}</div>
    </KitTestRoot>,
  );

// An unknown id without a default names itself in the text; with one, the default is formatted
// like a known message. An element as a value adds its text, so `<b>5</b>` in "Given {n}" reads
// "Given 5".
test.each([
  [<Translation id="QT_LEARN_MORE" />, 'Learn more'],
  [<Translation id="QT_PASSPHRASE_WALLET" values={{ id: 3 }} />, 'Hidden wallet #3'],
  [<Translation id="QT_LEARN_MORE" values={{}} />, 'Learn more'],
  [<Translation id="NO_SUCH_MESSAGE" />, 'Unknown translation id: NO_SUCH_MESSAGE'],
  [<Translation id="NO_SUCH_MESSAGE" defaultMessage="Given {n}" values={{ n: <b>5</b> }} />, 'Given 5'],
])('renders %#', async (ui, text) => {
  const { container } = await mount(ui);
  expect(byTestId(container, 'out').textContent).toBe(text);
});

test('a known message renders in a span', async () => {
  const { container } = await mount(<Translation id="QT_LEARN_MORE" />);
  expect(byTestId(container, 'out').firstElementChild?.tagName).toBe('SPAN');
});

/**
 * Hooks run only inside a component, so this one carries the call. Both ids get the same values,
 * and the `|` keeps their results apart within one text.
 */
function Texts({ ids }: { ids: string[] }) {
  const { translationString } = useTranslation();
  return <>{ids.map((id) => translationString(id, { id: 2 })).join('|')}</>;
}

test('translationString formats a known message and names an unknown id', async () => {
  const { container } = await mount(<Texts ids={['QT_PASSPHRASE_WALLET', 'NO_SUCH_MESSAGE']} />);
  expect(byTestId(container, 'out').textContent).toBe(
    'Hidden wallet #2|Unknown translation id: NO_SUCH_MESSAGE',
  );
});

const FEATURE_MESSAGES = defineMessages({ QT_FEATURE_GREETING: 'Hello from wallet #{id}' });

/**
 * Hands over the same descriptor in two ways: spread into the props `id` and `defaultMessage`, and
 * whole as the first argument. The bare `|` after the component is rendered text, which the
 * expected string includes.
 */
function FeatureText() {
  const { translationString } = useTranslation();
  return (
    <>
      <Translation {...FEATURE_MESSAGES.QT_FEATURE_GREETING} values={{ id: 1 }} />|
      {translationString(FEATURE_MESSAGES.QT_FEATURE_GREETING, { id: 2 })}
    </>
  );
}

test("a feature's own table renders through both the component and translationString", async () => {
  const { container } = await mount(<FeatureText />);
  expect(byTestId(container, 'out').textContent).toBe('Hello from wallet #1|Hello from wallet #2');
});
