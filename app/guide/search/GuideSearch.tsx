// The search field of the default view and what it found.
import { useEffect, useRef, useState } from 'react';
import {
  CardList,
  Column,
  Icon,
  Input,
  SearchIcon,
  Spinner,
  Text,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import type { GuideIndexNode } from '../content/guideIndexNode.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { GuideNode } from '../views/GuideNode.tsx';
import {
  GUIDE_SEARCH_MIN_QUERY_LENGTH,
  isGuideQueryTooShort,
  type GuideSearchPreviewText,
} from './guideSearch.ts';
import { useGuideSearch } from './useGuideSearch.ts';

/**
 * Cuts the content in three around the match: with content 'the Locktime field', from 4 and length
 * 8, the pieces are 'the ', 'Locktime' and ' field', the middle one in bold. The position must
 * count a leading ellipsis as part of the content, as previewOf does.
 */
function GuideSearchPreview({ content, from, length }: GuideSearchPreviewText) {
  return (
    <>
      {content.slice(0, from)}
      <strong>{content.slice(from, from + length)}</strong>
      {content.slice(from + length)}
    </>
  );
}

export function GuideSearch({
  pageRoot,
  setSearchActive,
}: {
  pageRoot: GuideIndexNode | undefined;
  setSearchActive: (isActive: boolean) => void;
}) {
  const [query, setQuery] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const { translationString } = useTranslation();
  const { results, isRunning } = useGuideSearch(query, pageRoot);
  // Either sign is enough: results still held after the field is emptied keep the search active,
  // and so does text that has found nothing. The raw query is tested, so blanks count too.
  const isActive = results.length > 0 || query !== '';
  // Runs after the render because the callback may set state in a parent, which React does not
  // allow while this component renders. The callback is a dependency, so one with a new identity
  // on each render would be called each time.
  useEffect(() => setSearchActive(isActive), [isActive, setSearchActive]);

  return (
    <Column gap={16} alignItems="stretch" margin={{ bottom: 16 }}>
      <Input
        size="small"
        value={query}
        placeholder={translationString(GUIDE_MESSAGES.QT_SEARCH)}
        onChange={(event) => setQuery(event.target.value)}
        showClearButton
        onClear={() => setQuery('')}
        innerRef={inputRef}
        leftContent={
          isRunning ? (
            <Spinner size={24} />
          ) : (
            <Icon as={SearchIcon} size={20} onClick={() => inputRef.current?.select()} />
          )
        }
        data-testid={IDS.search}
      />
      {results.length > 0 ? (
        <CardList data-testid={IDS.searchResults}>
          {results.map(({ page, preview }) => (
            <GuideNode key={page.id} node={page} description={<GuideSearchPreview {...preview} />} />
          ))}
        </CardList>
      ) : (
        query !== '' &&
        !isRunning &&
        (isGuideQueryTooShort(query) ? (
          <Text data-testid={IDS.searchMinQueryLength}>
            <Translation
              {...GUIDE_MESSAGES.QT_GUIDE_SEARCH_MIN_QUERY_LENGTH}
              values={{ count: GUIDE_SEARCH_MIN_QUERY_LENGTH }}
            />
          </Text>
        ) : (
          <Text data-testid={IDS.searchNoResults}>
            <Translation {...GUIDE_MESSAGES.QT_GUIDE_SEARCH_NO_RESULTS} />
          </Text>
        ))
      )}
    </Column>
  );
}
