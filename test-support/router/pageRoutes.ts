// The page's whole route table for a test store, whatever features it composes: the core's routes and
// every feature's `routes.ts`, read by the bundler without loading the features themselves. The page's
// route table test holds it to the table the feature list composes.
import { CORE_ROUTES } from '#app/core/router/coreRoutes.ts';
import { createRouteTable, type Route } from '#app/core/router/routes.ts';

const FEATURE_ROUTES = import.meta.glob('../../app/*/routes.ts', { import: 'ROUTES', eager: true });

export const PAGE_ROUTE_TABLE = createRouteTable([
  ...CORE_ROUTES,
  ...Object.values(FEATURE_ROUTES).flatMap((routes) => routes as readonly Route[]),
]);
