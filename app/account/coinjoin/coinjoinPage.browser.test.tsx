// The coinjoin account page in Chromium over the page's store, with stand-ins for the coinjoin feature's
// views: which of them it draws for each account state, and what it says while no feature gives them.
import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { composeFeatures, PageFeaturesProvider, RouterOutlet, type FrameSlots } from '#app/core/index.ts';
import { coinjoinAccount, mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { standInFeature, standInProps, standInTestId } from '#test-support/page-map/standInPages.tsx';
import { accountsActions, type Account } from '#wallet-core/index.ts';
import { accountFeature } from '../feature.ts';
import { ACCOUNT_FRAME_TEST_IDS, BANNER_TEST_IDS } from '../testIds.ts';
import { COINJOIN_PAGE_MESSAGES as M } from './messages.ts';
import { COINJOIN_PAGE_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/account-coinjoin';
/**
 * Written out here rather than imported; it must match the test id on the RouteNotBuilt element.
 */
const NOT_BUILT = '@norva/route-not-built';
/**
 * The satisfies clause makes the compiler reject a name that is not a frame slot, while as const
 * keeps the literal names. The order matters too, since drawnViews reports its results in this
 * order.
 */
const VIEWS = [
  'CoinjoinDiscoveryProgress',
  'CoinjoinBalanceSection',
  'CoinjoinExplanation',
  'CoinjoinSetupStrategies',
  'CoinjoinSetupCard',
] as const satisfies readonly (keyof FrameSlots)[];

/**
 * Gives null when nothing matches, which lets the tests assert that an element is absent. The ids
 * hold characters such as @ and /, hence the escaping.
 */
const query = (container: ParentNode, testId: string) =>
  container.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
// the header and the tab bar move in when the account changes; a picture waits for them
const shoot = async (name: string, element: HTMLElement) => {
  // Paused and finished animations count as settled, and a page without animations passes at once
  // because every is true for an empty list.
  await eventually(() =>
    expect(document.getAnimations().every((animation) => animation.playState !== 'running')).toBe(true),
  );
  await browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png`, element });
};
const drawnViews = (container: HTMLElement) => VIEWS.filter((name) => standInProps(container, name));

/**
 * Mounts the given route for one account and resolves once the frame's content area exists, which
 * can be before the account's own views are drawn, so callers still wait for what they expect. The
 * route params come from account even when accounts leaves it out; that is how a missing account
 * is opened. With filled false only the account feature is composed and the coinjoin slots stay
 * empty.
 */
async function openCoinjoinPage(
  account: Account,
  {
    accounts = [account],
    filled = true,
    routeName = 'wallet-coinjoin',
  }: { accounts?: Account[]; filled?: boolean; routeName?: string } = {},
) {
  await browserPage.viewport(960, 720);
  const features = composeFeatures([accountFeature, ...(filled ? [standInFeature(VIEWS)] : [])]);
  // The wrapper is a size container named content because styles of the account screens, such as
  // those of the details rows, query a container of that name.
  const page = await mountAccountPage(
    <div style={{ containerType: 'inline-size', containerName: 'content', width: 900, padding: 16 }}>
      <PageFeaturesProvider features={features}>
        <RouterOutlet />
      </PageFeaturesProvider>
    </div>,
    {
      networks: [account.symbol],
      accounts,
      route: {
        name: routeName,
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      },
    },
  );
  await eventually(() => byTestId(page.container, ACCOUNT_FRAME_TEST_IDS.content));
  return page;
}

describe('the coinjoin page', () => {
  // Each row gives a label, the account the route points at, the stored accounts and the test id
  // to wait for. An empty array is truthy, so the second row does pass accounts as empty, whereas
  // undefined falls back to storing the account itself.
  it.each<[string, Account, Account[] | undefined, string]>([
    ['a Bitcoin account that does not mix', ownAccount(), undefined, ACCOUNT_FRAME_TEST_IDS.content],
    ['an account that is not there', coinjoinAccount('ready'), [], ACCOUNT_FRAME_TEST_IDS.notExists],
  ])('is the bare frame for %s', async (_, account, accounts, shown) => {
    const { container } = await openCoinjoinPage(account, accounts ? { accounts } : {});
    // Waiting for the expected frame element first gives the absence checks below something to
    // stand on; on a page still loading they would pass for nothing.
    await eventually(() => byTestId(container, shown));
    expect(drawnViews(container)).toEqual([]);
    expect(query(container, IDS.setup)).toBeNull();
  });

  it('leaves a coinjoin account whose first scan runs to the frame, which shows the scan', async () => {
    const { container } = await openCoinjoinPage(coinjoinAccount('initial'));
    await eventually(() => expect(drawnViews(container)).toEqual(['CoinjoinDiscoveryProgress']));
    // The missing setup block shows that the page added nothing of its own next to the progress
    // view.
    expect(query(container, IDS.setup)).toBeNull();
  });

  it('shows the balance, the explanation and the setup of a scanned account, in that order', async () => {
    const account = coinjoinAccount('ready');
    const page = await openCoinjoinPage(account);
    // a stored account loads out of sync; this one has been scanned since
    page.updateAccount(account);
    const { container } = page;
    // The banner's disappearance is the sign that the updated account has reached the screen.
    await eventually(() => expect(query(container, BANNER_TEST_IDS.coinjoinOutOfSync)).toBeNull());
    const setup = await eventually(() => byTestId(container, IDS.setup));
    // This checks the set of views only, as drawnViews follows the order of VIEWS; the position
    // checks further down prove the order on the page.
    expect(drawnViews(container)).toEqual([
      'CoinjoinBalanceSection',
      'CoinjoinExplanation',
      'CoinjoinSetupStrategies',
    ]);
    expect(standInProps(container, 'CoinjoinBalanceSection')).toEqual({ accountKey: account.key });
    expect(standInProps(container, 'CoinjoinSetupStrategies')).toEqual({ accountKey: account.key });
    expect(setup.firstElementChild?.textContent).toBe(M.QT_COINJOIN_SETUP_HEADING.defaultMessage);
    expect(setup.contains(byTestId(container, standInTestId('CoinjoinSetupStrategies')))).toBe(true);
    const order = ['CoinjoinBalanceSection', 'CoinjoinExplanation'].map((name) =>
      byTestId(container, standInTestId(name)),
    );
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the argument
    // comes after the element it is called on. For two separate siblings in the right order the
    // mask is 4, and 4 & 4 is truthy; in the wrong order it is 2, and 2 & 4 is 0.
    expect(order[0]!.compareDocumentPosition(order[1]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(order[1]!.compareDocumentPosition(setup) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await shoot('ready', container);
  });

  // Runs on the coinjoin route and on the account's index route, since the progress view has to
  // appear on both while the scan runs.
  it.each([['wallet-coinjoin'], ['wallet-index']])(
    'on %s shows the scan progress only while an out-of-sync account syncs',
    async (routeName) => {
      const account = coinjoinAccount('out-of-sync');
      const page = await openCoinjoinPage(account, { routeName });
      const content = () => byTestId(page.container, ACCOUNT_FRAME_TEST_IDS.content);
      // An empty content area would satisfy the check on the next line, so the test waits until
      // something has been drawn.
      await eventually(() => expect(content().textContent).not.toBe(''));
      expect(drawnViews(page.container)).not.toContain('CoinjoinDiscoveryProgress');
      page.dispatch(accountsActions.startCoinjoinAccountSync(account));
      await eventually(() => expect(drawnViews(page.container)).toEqual(['CoinjoinDiscoveryProgress']));
      expect(query(page.container, IDS.setup)).toBeNull();
      // One picture is enough; a second run would write to the same file name.
      if (routeName === 'wallet-coinjoin') await shoot('syncing', page.container);
      page.dispatch(accountsActions.endCoinjoinAccountSync(account, 'ready'));
      await eventually(() => expect(drawnViews(page.container)).not.toContain('CoinjoinDiscoveryProgress'));
    },
  );

  // The account is out of sync but not syncing at first, so the page takes its setup branch and
  // finds none of its slots filled. Starting the sync moves it to the progress branch, where the
  // slot's fallback spinner is drawn and the notice has to go.
  it('says it is not built while no feature gives its views, and spins while the scan runs', async () => {
    const account = coinjoinAccount('out-of-sync');
    const page = await openCoinjoinPage(account, { filled: false });
    const notBuilt = await eventually(() => byTestId(page.container, NOT_BUILT));
    expect(notBuilt.textContent).toContain('wallet-coinjoin');
    expect(query(page.container, IDS.setup)).toBeNull();
    await shoot('not-built', page.container);
    page.dispatch(accountsActions.startCoinjoinAccountSync(account));
    await eventually(() => byTestId(page.container, ACCOUNT_FRAME_TEST_IDS.coinjoinLoading));
    expect(query(page.container, NOT_BUILT)).toBeNull();
  });

  it('holds the setup card of the account on the anonymize page, and says it is not built without it', async () => {
    const account = coinjoinAccount('ready');
    const { container } = await openCoinjoinPage(account, { routeName: 'wallet-anonymize' });
    await eventually(() => expect(drawnViews(container)).toEqual(['CoinjoinSetupCard']));
    // Only the key is compared, so other fields of the account handed to the card may differ from
    // the fixture.
    expect(standInProps(container, 'CoinjoinSetupCard')).toMatchObject({ account: { key: account.key } });
    expect(container.querySelector('h2')?.textContent).toBe(M.QT_NAV_ANONYMIZE.defaultMessage);
    // The first page is taken down before the second one mounts, so the two never stand in the
    // document together.
    await unmountAll();
    const bare = await openCoinjoinPage(account, { routeName: 'wallet-anonymize', filled: false });
    const notBuilt = await eventually(() => byTestId(bare.container, NOT_BUILT));
    expect(notBuilt.textContent).toContain('wallet-anonymize');
  });
});
