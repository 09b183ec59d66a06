// The guide's index as the application ships it: categories and pages with their titles per language.
import type { GuideIndexNode } from '../content/guideIndexNode.ts';

/**
 * Without a Czech title the spread adds nothing, so the key is absent rather than undefined: the
 * firmware updates page has the title { 'en-US': 'Firmware updates' } and no more.
 */
const page = (id: string, en: string, cs?: string): GuideIndexNode => ({
  id,
  type: 'page',
  title: { 'en-US': en, ...(cs && { 'cs-CZ': cs }) },
});

/**
 * The id is not joined to those of the children, so each child spells out its full path. A
 * category without an icon has no icon key.
 */
const category = (
  id: string,
  title: Record<string, string>,
  children: GuideIndexNode[],
  icon?: string,
): GuideIndexNode => ({ id, type: 'category', title, children, ...(icon && { icon }) });

/**
 * A page's id is also the path of its file: loadArticleFile puts the language folder before it, so
 * '/2_security/firmware-updates.md' in en-US is read from
 * './articles/en-US/2_security/firmware-updates.md'. Renaming one without the other, or dropping
 * the .md ending, makes the load reject. The digits are part of the path and do not order this
 * list, where '/earn' stands before '/4_trading'.
 */
export const GUIDE_INDEX: GuideIndexNode = category('/', { 'en-US': 'Guide', 'cs-CZ': 'Průvodce' }, [
  category(
    '/1_get-started',
    { 'en-US': 'Get started', 'cs-CZ': 'Začínáme' },
    [
      page('/1_get-started/first-steps.md', 'First steps with Norva', 'První kroky s Norvou'),
      page('/1_get-started/recovery-seed.md', 'Your recovery seed', 'Vaše obnovovací fráze'),
    ],
    'checkCircle',
  ),
  category(
    '/2_security',
    { 'en-US': 'Security', 'cs-CZ': 'Zabezpečení' },
    [
      page('/2_security/pin-and-passphrase.md', 'PIN and passphrase', 'PIN a heslo'),
      page('/2_security/firmware-updates.md', 'Firmware updates'),
    ],
    'gear',
  ),
  category(
    '/3_send-and-receive',
    { 'en-US': 'Send and receive', 'cs-CZ': 'Odesílání a příjem' },
    [
      page('/3_send-and-receive/receiving.md', 'Receiving coins'),
      page('/3_send-and-receive/sending.md', 'Sending coins'),
      category('/3_send-and-receive/transactions-in-depth', { 'en-US': 'Transactions in depth' }, [
        page('/3_send-and-receive/transactions-in-depth/coin-control.md', 'Coin control'),
        page('/3_send-and-receive/transactions-in-depth/locktime.md', 'Locktime'),
        page('/3_send-and-receive/transactions-in-depth/op_return.md', 'OP_RETURN data'),
        page('/3_send-and-receive/transactions-in-depth/send-raw.md', 'Broadcast a signed transaction'),
      ]),
    ],
    'arrowsLeftRightFilled',
  ),
  category(
    '/earn',
    { 'en-US': 'Earn', 'cs-CZ': 'Výnosy' },
    [
      category('/earn/staking', { 'en-US': 'Staking' }, [
        page('/earn/staking/cardano-ada-staking.md', 'Staking ADA on Cardano'),
        page('/earn/staking/ethereum-eth-staking.md', 'Staking ETH on Ethereum'),
        page('/earn/staking/solana-sol-staking.md', 'Staking SOL on Solana'),
        page('/earn/staking/tron-trx-staking.md', 'Staking TRX on Tron'),
      ]),
    ],
    'piggyBank',
  ),
  category(
    '/4_trading',
    { 'en-US': 'Buy, sell and swap' },
    [page('/4_trading/destination-tags.md', 'Destination tags and memos')],
    'coins',
  ),
]);
