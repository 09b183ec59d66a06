// The application's sidebar in its responsive context beside a content column, or (with "?peer") a bare
// kit ResizableBox with the same limits.
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import { NorvaLayoutContentWidthObserver } from '#app/shell/layout/ContentWidthObserver.tsx';
import { ResponsiveContextProvider } from '#app/shell/layout/ResponsiveContext.tsx';
import { Sidebar } from '#app/shell/sidebar/Sidebar.tsx';
import { ResizableBox } from '#ui-kit/index.ts';
import { KitTestRoot } from '../../../test-support/page/kitRoot.tsx';
import { createPageStore } from '../../../test-support/store/pageStore.ts';

/**
 * Both variants use this row. Its fixed width of 1,200 px keeps the space shared by sidebar and
 * content the same whatever the window's width.
 */
const row = { display: 'flex', height: '100vh', width: '1200px' } as const;

/**
 * The sidebar and the content observer sit under one ResponsiveContextProvider, so a drag also
 * sets off the application's handling of the content width, which the bare box does without.
 */
function ShellSidebar() {
  const page = createPageStore();
  return (
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <KitTestRoot>
          <div style={row}>
            <ResponsiveContextProvider>
              <Sidebar />
              <NorvaLayoutContentWidthObserver>
                <div>content</div>
              </NorvaLayoutContentWidthObserver>
            </ResponsiveContextProvider>
          </div>
        </KitTestRoot>
      </Provider>
    </ServicesProvider>
  );
}

/**
 * The box starts at 280 px, the upper end of the disabled interval, and may go from 76 to 400. The
 * content takes the rest of the row, 920 px at the start.
 */
function BareBox() {
  return (
    <div style={row}>
      <ResizableBox
        directions={['right']}
        width={280}
        minWidth={76}
        maxWidth={400}
        disabledWidthInterval={[76, 280]}
      >
        <nav style={{ height: '100%' }} />
      </ResizableBox>
      <div style={{ flex: 1 }}>content</div>
    </div>
  );
}

const root = document.getElementById('app') as HTMLElement;
// The whole query string is compared, so only exactly ?peer shows the bare box; ?peer=1 gives the
// sidebar.
createRoot(root).render(
  <PageStyleRoot mode="light">{location.search === '?peer' ? <BareBox /> : <ShellSidebar />}</PageStyleRoot>,
);
