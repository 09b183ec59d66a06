// The find bar, with its chunk: it loads the first time the host's "Find" command arrives.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import styled, { createGlobalStyle } from 'styled-components';
import { HIGHLIGHT_CLASS, highlightTextInDom, removeHighlights } from './highlightTextInDom.ts';

/**
 * The rules are global because the marks are inserted all over the page, outside this component's
 * own elements. The active look hangs on the data-active attribute that markActive sets, so the
 * two must keep the same name.
 */
const FindHighlightStyle = createGlobalStyle`
  mark.${HIGHLIGHT_CLASS} {
    position: relative;
    background: yellow;
    color: black;
    border-radius: 4px;
    transition: transform 0.16s, background 0.16s;
  }

  mark.${HIGHLIGHT_CLASS}[data-active='true'] {
    background: orange;
    transform: scale(1.05);
  }

  mark.${HIGHLIGHT_CLASS}[data-active='true']::before {
    content: '';
    position: absolute;
    inset: -3px;
    z-index: -1;
    border-radius: 4px;
    background: orange;
    opacity: 0.7;
    pointer-events: none;
  }
`;

const Bar = styled.div`
  position: fixed;
  top: 12px;
  right: 12px;
  z-index: 10000;
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 8px 12px;
  border-radius: 12px;
  background: ${({ theme }) => theme.surfaceFillModal};
  box-shadow: ${({ theme }) => theme.surfaceShadowModal};
  color: ${({ theme }) => theme.contentPrimary};
`;

const BarButton = styled.button`
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
`;

/**
 * Queried afresh on each call, since every new search replaces the mark elements and a kept list
 * would point at detached ones.
 */
const marks = () => [...document.querySelectorAll<HTMLElement>(`mark.${HIGHLIGHT_CLASS}`)];

/**
 * Moves the active state to the mark whose ordinal equals the index and scrolls it into view. The
 * flag is taken off the other marks in the same pass, so at most one stays active; with no marks
 * it does nothing.
 */
function markActive(index: number) {
  for (const mark of marks()) {
    const active = mark.dataset.findOrdinal === String(index);
    if (active) {
      mark.dataset.active = 'true';
      mark.scrollIntoView({ block: 'center', inline: 'nearest' });
    } else delete mark.dataset.active;
  }
}

/** The find bar: highlights the query in the page, steps through the matches, clears them on close. */
export function FindBar({ onClose }: { onClose: () => void }) {
  const [query, setQuery] = useState('');
  const [count, setCount] = useState(0);
  const [active, setActive] = useState(0);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => input.current?.focus(), []);
  // Runs on unmount only, so closing the bar by any route takes the marks out of the page.
  useEffect(() => () => removeHighlights(document.body), []);
  // Must stay above the effect that calls markActive: effects run in the order they are declared,
  // and the marks have to exist before one can be made active.
  useEffect(() => {
    setCount(highlightTextInDom(document.body, query));
    setActive(0);
  }, [query]);
  // The query is a dependency because a new search can give the same count and the same active
  // index while its mark elements are new and carry no active flag yet.
  useEffect(() => markActive(active), [active, count, query]);

  // Adding count before the remainder keeps a backward step from going negative: with 3 matches,
  // stepping back from 0 gives (0 - 1 + 3) % 3 = 2. With no matches the index stays put, as a
  // remainder by zero would be NaN.
  const step = (by: number) => setActive((current) => (count ? (current + by + count) % count : current));

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') onClose();
    if (event.key === 'Enter') step(event.shiftKey ? -1 : 1);
  };

  // The data-no-highlight attribute keeps the bar's own text, such as its counter, out of the
  // search.
  return (
    <>
      <FindHighlightStyle />
      <Bar data-no-highlight data-testid="@find-in-page">
        <input
          ref={input}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={onKeyDown}
          aria-label="Find in page"
          data-testid="@find-in-page/input"
        />
        <span data-testid="@find-in-page/count">{count ? `${active + 1}/${count}` : '0/0'}</span>
        <BarButton aria-label="Previous match" onClick={() => step(-1)} data-testid="@find-in-page/previous">
          ↑
        </BarButton>
        <BarButton aria-label="Next match" onClick={() => step(1)} data-testid="@find-in-page/next">
          ↓
        </BarButton>
        <BarButton aria-label="Close" onClick={onClose} data-testid="@find-in-page/close">
          ✕
        </BarButton>
      </Bar>
    </>
  );
}
