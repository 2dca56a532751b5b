import type { RouteTable } from './ApiContext';
import { userRoutes } from './userRoutes';
import { schoolRoutes } from './schoolRoutes';
import { resourceRoutes } from './resourceRoutes';
import { classifyRoutes } from './classifyRoutes';
import { courseRoutes } from './courseRoutes';
import { commentRoutes } from './commentRoutes';
import { subjectRoutes } from './subjectRoutes';

/** Every endpoint that answers only a signed-in user. */
export const sessionRoutes: RouteTable = {
  ...userRoutes,
  ...schoolRoutes,
  ...resourceRoutes,
  ...classifyRoutes,
  ...courseRoutes,
  ...commentRoutes,
  ...subjectRoutes,
};
