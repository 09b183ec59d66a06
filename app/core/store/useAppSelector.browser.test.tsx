import { describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { setSidebarWidth, setTheme } from '../settings/norvaSettingsSlice.ts';
import { useAppSelector } from './selectors.ts';

describe('useAppSelector', () => {
  it('re-renders for a changed value, not for a new record of the same values', async () => {
    const page = createPageStore();
    let renders = 0;
    function Probe() {
      // a new record on every call, as selectors that pick a few fields make
      const picked = useAppSelector((state) => ({ theme: state.norvaSettings.theme.variant }));
      renders += 1;
      return <span data-testid="probe">{picked.theme}</span>;
    }
    const { container } = await mountWithStore(page, <Probe />);
    const before = renders;

    page.store.dispatch(setSidebarWidth(333));
    // two frames: React has drawn whatever the first change asked for
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    expect(renders).toBe(before);
    page.store.dispatch(setTheme('dark'));
    await eventually(() => expect(container.textContent).toBe('dark'));
    expect(renders).toBe(before + 1);
  });
});
