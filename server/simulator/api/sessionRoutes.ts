import type { RouteTable } from './ApiContext';
import { userRoutes } from './userRoutes';
import { schoolRoutes } from './schoolRoutes';

/** Every endpoint that answers only a signed-in user. */
export const sessionRoutes: RouteTable = {
  ...userRoutes,
  ...schoolRoutes,
};
