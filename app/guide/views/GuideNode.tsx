// The cards of the guide's nodes: a page as a list row, a category as a card button or a list row.
import type { ReactNode } from 'react';
import { resolveStaticPath } from '#foundation/env/index.ts';
import { selectLanguage, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { CardList, CardListItem, Column, Icon, Row, Text } from '#ui-kit/index.ts';
import { GUIDE_EVENTS } from '../analytics.ts';
import { getGuideNodeTitle, type GuideIndexNode } from '../content/guideIndexNode.ts';
import { openGuideNode } from '../guideSlice.ts';
import { GuideCardButton, GuideSectionTitle } from '../panel/guideParts.tsx';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { ChevronRightIcon, GUIDE_CATEGORY_ICONS } from './guideIcons.tsx';

/**
 * Chooses how a category is drawn: a row for use inside a `CardList`, or a card button that stands
 * alone. A page is a row under either value.
 */
export type GuideNodeVariant = 'cardList' | 'default';

/**
 * Tries the named icon, then the image, then gives up and draws nothing.
 */
function CategoryIcon({ node }: { node: GuideIndexNode }) {
  // The table's type promises a component for any string, but an unknown name gives undefined at
  // run time. A node with the icon 'gear' gets that glyph; one with a name outside the table falls
  // through to its image.
  const icon = node.icon === undefined ? undefined : GUIDE_CATEGORY_ICONS[node.icon];
  if (icon) return <Icon as={icon} size={32} />;
  if (node.image)
    return (
      <img
        src={resolveStaticPath(node.image)}
        alt=""
        width={32}
        height={32}
        style={{ objectFit: 'contain' }}
      />
    );
  return null;
}

/**
 * Reads the language from the store, so titles follow a language change without a reload. Being a
 * hook, it must run on every render, before any early return.
 */
export function useGuideNodeTitle(node: GuideIndexNode) {
  return getGuideNodeTitle(node, useAppSelector(selectLanguage));
}

export function GuideNode({
  node,
  description,
  itemVariant = 'cardList',
}: {
  node: GuideIndexNode;
  /**
   * Used for pages only. The test is against undefined, so passing null still picks the two-line
   * layout with an empty second line.
   */
  description?: ReactNode;
  itemVariant?: GuideNodeVariant;
}) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const title = useGuideNodeTitle(node);
  // One handler serves all three layouts: the store is told which node to open, and the report
  // carries the node's type so that pages and categories can be told apart.
  const onClick = () => {
    dispatch(openGuideNode(node));
    analytics.report({ type: GUIDE_EVENTS.nodeClicked, payload: { type: node.type, id: node.id } });
  };
  if (node.type === 'page')
    return (
      <CardListItem paddingType="medium" onClick={onClick} data-testid={IDS.node(node.id)}>
        <Row gap={12} alignItems="center" width="100%">
          {description === undefined ? (
            <Text flex="1">{title}</Text>
          ) : (
            <Column gap={4} flex="1" alignItems="stretch">
              <Text typographyStyle="body-sm-strong">{title}</Text>
              <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
                {description}
              </Text>
            </Column>
          )}
          <Icon as={ChevronRightIcon} size={20} />
        </Row>
      </CardListItem>
    );
  if (itemVariant === 'default')
    return (
      <GuideCardButton
        onClick={onClick}
        data-testid={IDS.category(node.id)}
        icon={<CategoryIcon node={node} />}
      >
        {title}
      </GuideCardButton>
    );
  return (
    <CardListItem paddingType="medium" onClick={onClick} data-testid={IDS.category(node.id)}>
      <Row gap={12} alignItems="center" width="100%">
        <CategoryIcon node={node} />
        <Text flex="1">{title}</Text>
        <Icon as={ChevronRightIcon} size={20} />
      </Row>
    </CardListItem>
  );
}

/**
 * Draws one level only: a category among the children becomes a single entry to click, and its own
 * children are not listed.
 */
export function GuideNodeSection({
  node,
  label,
  variant = 'default',
}: {
  node: GuideIndexNode | undefined;
  label?: ReactNode;
  variant?: GuideNodeVariant;
}) {
  // Takes an undefined node so that callers can pass a store value straight in. A page also gives
  // nothing, but a category without children still gets its title and an empty list.
  if (node?.type !== 'category') return null;
  // `variant` changes both the child cards and the container below; the two must agree, since rows
  // belong in a `CardList` and card buttons in a spaced column.
  const children = (node.children ?? []).map((child) => (
    <GuideNode key={child.id} node={child} itemVariant={variant} />
  ));
  return (
    <Column margin={{ bottom: 20 }} alignItems="stretch">
      {label !== undefined && <GuideSectionTitle>{label}</GuideSectionTitle>}
      {variant === 'cardList' ? (
        <CardList data-testid={IDS.nodes}>{children}</CardList>
      ) : (
        <Column gap={12} alignItems="stretch" data-testid={IDS.nodes}>
          {children}
        </Column>
      )}
    </Column>
  );
}
