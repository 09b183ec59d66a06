// Points the page's yield service client at a test's fake earn services, and back.
import { earnYieldApiBaseUrlStore } from '#app/earn/staking/earnApiBaseUrls.ts';

export const useFakeYieldService = (yieldBaseUrl: string) => earnYieldApiBaseUrlStore.set(yieldBaseUrl);
export const resetYieldService = () => earnYieldApiBaseUrlStore.reset();
