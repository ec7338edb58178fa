/**
 * Each backend area registers its endpoints in a module of its own; add the
 * module to this list.
 */
import { accountRoutes } from './account';
import { assetRoutes } from './assets';
import { commonRoutes } from './common';
import { courseRoutes } from './course';
import { devControlRoutes } from './dev_control';
import { geocodeRoutes } from './geocode';
import { mallRoutes } from './mall';
import { marketingRoutes } from './marketing';
import { messageRoutes } from './message';
import { objectStoreRoutes } from './object_store';
import type { RouteModule } from './route_module';
import { scheduleRoutes } from './schedule';
import { shareRoutes } from './share';
import { syncDevRoutes } from './sync_dev';
import { workOrderRoutes } from './work_order';

/**
 * The entries are the functions themselves, not their results. Judging by the mall and geocoding
 * modules, each takes the Fastify app and the shared backend state and registers its endpoints on
 * that app. Fastify refuses a second route with the same method and path, so no two modules may
 * claim the same one.
 */
export const routeModules: RouteModule[] = [
  devControlRoutes,
  accountRoutes,
  workOrderRoutes,
  scheduleRoutes,
  commonRoutes,
  marketingRoutes,
  messageRoutes,
  shareRoutes,
  courseRoutes,
  objectStoreRoutes,
  assetRoutes,
  syncDevRoutes,
  mallRoutes,
  geocodeRoutes,
];
