// The route table: every screen area's records (one file per area under routes/), then the
// shell's own. Each state name and each path is registered once.
import type { RouteRecord } from './routeTypes';
import { homeRoutes } from './routes/home';
import { searchRoutes } from './routes/search';
import { courseRoutes } from './routes/course';
import { providerRoutes } from './routes/provider';
import { commentsRoutes } from './routes/comments';
import { signinRoutes } from './routes/signin';
import { checkoutRoutes } from './routes/checkout';
import { ordersRoutes } from './routes/orders';
import { personalRoutes } from './routes/personal';
import { creditsRoutes } from './routes/credits';
import { backofficeRoutes } from './routes/backoffice';
import { shellRoutes } from './routes/shell';

export const routes: readonly RouteRecord[] = [
  ...homeRoutes,
  ...searchRoutes,
  ...courseRoutes,
  ...providerRoutes,
  ...commentsRoutes,
  ...signinRoutes,
  ...checkoutRoutes,
  ...ordersRoutes,
  ...personalRoutes,
  ...creditsRoutes,
  ...backofficeRoutes,
  ...shellRoutes,
];
