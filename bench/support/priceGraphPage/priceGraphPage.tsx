// 2,000 price points drawn by the asset page's price graph in the page's store and providers, or (with
import type { ReactNode } from 'react';
// "?peer") by a bare recharts line chart of the same points and size: the least the library does.
import { QueryClient } from '@tanstack/react-query';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { Line, LineChart } from 'recharts';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import { AssetPriceGraph } from '#app/portfolio/asset-detail/price/AssetPriceGraph.tsx';
import { createFakeDesktopApi } from '../../../test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '../../../test-support/store/pageStore.ts';

const COUNT = 2000;
const WIDTH = 900;
const HEIGHT = 240;
const points = Array.from({ length: COUNT }, (_, index) => ({
  timestamp: 1_700_000_000_000 + index * 3_600_000,
  price: 60_000 + 5_000 * Math.sin(index / 50) + (index % 7) * 13.37,
}));

const isPeer = new URLSearchParams(location.search).has('peer');
const { desktopApi } = createFakeDesktopApi();
const page = createPageStore({ services: { queryClient: new QueryClient(), desktopApi } });
const root = createRoot(document.getElementById('app')!);

const chart = isPeer ? (
  <LineChart width={WIDTH} height={HEIGHT} data={points}>
    <Line type="monotone" dataKey="price" dot={false} isAnimationActive={false} />
  </LineChart>
) : (
  <AssetPriceGraph points={points} />
);

const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

const render = (content: ReactNode) =>
  flushSync(() =>
    root.render(
      <PageStyleRoot mode="light">
        <ServicesProvider services={page.services}>
          <Provider store={page.store}>
            <DesktopProviders>{content}</DesktopProviders>
          </Provider>
        </ServicesProvider>
      </PageStyleRoot>,
    ),
  );

/** Milliseconds from mounting the chart until its line has painted, once per round. */
async function drawTimes(rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    render(null);
    await painted();
    const start = performance.now();
    render(chart);
    while (!document.querySelector('.recharts-line-curve')) await painted();
    await painted();
    times.push(performance.now() - start);
  }
  return times;
}

Object.assign(window, { drawTimes });
