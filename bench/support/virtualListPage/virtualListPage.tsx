// 100,000 rows in the kit's virtualized list, or (with "?peer") in a bare hand-windowed list of
// fixed-height rows: the least any windowing can do, as the peer.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import { Text, VirtualizedList } from '#ui-kit/index.ts';

const COUNT = 100_000;
const ROW_HEIGHT = 40;
const LIST_HEIGHT = 600;
/**
 * Each item states its own height, the same 40 pixels that the peer uses for its arithmetic, so
 * both lists have equally tall content.
 */
const items = Array.from({ length: COUNT }, (_, id) => ({ id, height: ROW_HEIGHT }));

function KitList() {
  return (
    <VirtualizedList
      items={items}
      listHeight={LIST_HEIGHT}
      getItemKey={(item) => item.id}
      renderItem={(item) => (
        <Text as="div" typographyStyle="body-sm" padding={{ top: 10, left: 16 }}>
          Transaction {item.id}
        </Text>
      )}
      ref={undefined}
    />
  );
}

/**
 * Renders the visible rows plus about eight on either side, both ends included. At a scroll offset
 * of 4,000 pixels `first` is 100 - 8 = 92 and `last` is 115 + 8 = 123, so 32 rows exist. The
 * clamps hold the window inside the list: at offset 0 it runs from 0 to 23.
 */
function PeerList() {
  const [top, setTop] = useState(0);
  const first = Math.max(0, Math.floor(top / ROW_HEIGHT) - 8);
  const last = Math.min(COUNT - 1, Math.ceil((top + LIST_HEIGHT) / ROW_HEIGHT) + 8);
  const rows = [];
  for (let index = first; index <= last; index++)
    rows.push(
      <div
        key={index}
        style={{
          position: 'absolute',
          top: 0,
          width: '100%',
          transform: `translateY(${index * ROW_HEIGHT}px)`,
        }}
      >
        <Text as="div" typographyStyle="body-sm" padding={{ top: 10, left: 16 }}>
          Transaction {index}
        </Text>
      </div>,
    );
  // The inner block has the full height of 4,000,000 pixels, which gives the scrollbar its range
  // while only the window's rows are mounted, each moved to its place by a transform. Every change
  // of `scrollTop` sets the state and computes a new window.
  return (
    <div
      data-component="VirtualizedList"
      style={{ height: LIST_HEIGHT, overflowY: 'auto', position: 'relative' }}
      onScroll={(event) => setTop(event.currentTarget.scrollTop)}
    >
      <div style={{ height: COUNT * ROW_HEIGHT, position: 'relative' }}>{rows}</div>
    </div>
  );
}

const element = document.getElementById('app');
if (element)
  createRoot(element).render(
    <PageStyleRoot mode="light">
      {location.search.includes('peer') ? <PeerList /> : <KitList />}
    </PageStyleRoot>,
  );
