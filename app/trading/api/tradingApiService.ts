// The partner client as one of the page's services, so that a test gives its own on its fake partner.
import type { FeatureServicesInput, ThunkExtra } from '#app/core/index.ts';
import { TradingApi } from './tradingApi.ts';

declare module '#app/core/index.ts' {
  interface Services {
    tradingApi?: TradingApi;
  }
}

export const createTradingServices = ({ core }: FeatureServicesInput) => ({
  tradingApi: new TradingApi(core.tradingServers),
});

export function tradingApiOf(extra: ThunkExtra): TradingApi {
  const { tradingApi } = extra.services;
  if (!tradingApi) throw new Error('The trading partner client is not available');
  return tradingApi;
}
