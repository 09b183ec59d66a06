// 10,000 changes of the page's real store (the device's features and checks, the online state, banner
// messages coming and going), then the banners' choice over each state against the raw reads of the
// same fields that the choice makes, in turns. The page answers through `window.runBanners`.
import { setDiscreetMode, type AppState, type Message } from '#app/core/index.ts';
import {
  chooseBanners,
  selectBannerMessage,
  selectIsOnline,
  selectStatusBanner,
} from '#app/shell/notification-banners/bannerChoice.ts';
import { createPageStore } from '../../../test-support/store/pageStore.ts';

const CHANGES = 10_000;
const PASSES = 20;
const LOCAL = { isSafetyChecksDismissed: false, isStandaloneBridgeFound: false };

const message = (id: string, priority: number): Message => ({
  id,
  priority,
  dismissible: true,
  variant: 'info',
  category: 'banner',
  content: { en: id },
});

function recordStates(): AppState[] {
  const page = createPageStore();
  const messages = [message('a', 10), message('b', 60), message('c', 95)];
  const states: AppState[] = [];
  let device = { path: '1', connected: true, mode: 'normal', features: {} as Record<string, unknown> };
  for (let change = 0; change < CHANGES; change++) {
    const state = page.store.getState();
    // one thing changes at a time, as in the application: the device, the network, the messages, or
    // something the banners do not read at all
    switch (change % 4) {
      case 0:
        device = {
          ...device,
          connected: change % 11 !== 0,
          features: {
            unfinished_backup: change % 7 === 0,
            needs_backup: change % 5 === 0,
            safety_checks: ['Strict', 'PromptAlways', 'PromptTemporarily'][change % 3],
          },
        };
        page.setExtraState({ device: { devices: [device], selectedDevice: device } });
        break;
      case 1:
        page.setExtraState({ norva: { ...state.norva, online: change % 13 !== 1 } });
        break;
      case 2: {
        const shown = messages.slice(0, change % 3);
        page.setExtraState({
          messageSystem: {
            ...state.messageSystem,
            config: {
              version: 1,
              timestamp: '',
              sequence: 1,
              actions: shown.map((m) => ({ conditions: [], message: m })),
            },
            validMessages: { banner: shown.map(({ id }) => id), context: [], modal: [], feature: [] },
          },
        });
        break;
      }
      default:
        page.store.dispatch(setDiscreetMode(change % 8 === 3));
    }
    states.push(page.store.getState());
  }
  return states;
}

// The fields the choice reads, read and combined as plainly as possible.
function rawReads(state: AppState): number {
  const device = state.device.selectedDevice;
  const features = device?.features;
  const checks = device?.authenticityChecks;
  const ms = state.messageSystem;
  let seen = 0;
  if (checks) seen++;
  if (features?.unfinished_backup === true) seen++;
  if (features?.needs_backup === true) seen++;
  if (device?.connected && features?.safety_checks) seen++;
  if (ms.configSource === 'local') seen++;
  const valid = new Set(ms.validMessages.banner);
  for (const { message: m } of ms.config?.actions ?? [])
    if (valid.has(m.id) && !ms.dismissedMessages[m.id]) seen += m.priority;
  if (state.norva.online) seen++;
  return seen;
}

function choose(state: AppState): number {
  const shown = chooseBanners({
    isOnboarding: false,
    status: selectStatusBanner(state, LOCAL),
    message: selectBannerMessage(state, true),
    isOnline: selectIsOnline(state),
  });
  return (shown.message ? 1 : 0) + (shown.isOffline ? 2 : 0) + (shown.status ? 4 : 0);
}

const states = recordStates();

(window as unknown as { runBanners: (kind: 'choice' | 'raw') => number }).runBanners = (kind) => {
  const work = kind === 'choice' ? choose : rawReads;
  let sink = 0;
  const start = performance.now();
  // passes enough to stand well above the page clock's resolution
  for (let pass = 0; pass < PASSES; pass++) for (const state of states) sink += work(state);
  const elapsed = performance.now() - start;
  if (sink < 0) throw new Error('unreachable');
  return elapsed;
};
document.title = 'ready';
