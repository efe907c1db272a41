// The route table: the shell's records, then every screen area's. A later record with the
// same state name takes the place of the earlier one, keeping its position in the table.
import type { RouteRecord } from './routeTypes';
import { shellRoutes } from './routes/shell';
import { homeRoutes } from './routes/home';
import { searchRoutes } from './routes/search';
import { courseRoutes } from './routes/course';
import { commentsRoutes } from './routes/comments';
import { signinRoutes } from './routes/signin';
import { checkoutRoutes } from './routes/checkout';
import { ordersRoutes } from './routes/orders';
import { personalRoutes } from './routes/personal';
import { creditsRoutes } from './routes/credits';
import { institutionRoutes } from './routes/institution';

export function joinRoutes(...groups: ReadonlyArray<readonly RouteRecord[]>): RouteRecord[] {
  const byState = new Map<string, RouteRecord>();
  for (const group of groups) for (const record of group) byState.set(record.state, record);
  return [...byState.values()];
}

export const routes: RouteRecord[] = joinRoutes(
  shellRoutes,
  homeRoutes,
  searchRoutes,
  courseRoutes,
  commentsRoutes,
  signinRoutes,
  checkoutRoutes,
  ordersRoutes,
  personalRoutes,
  creditsRoutes,
  institutionRoutes,
);
