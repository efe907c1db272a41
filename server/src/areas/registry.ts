// The route plugins of the stand-in, one per API area (server/src/areas/<area>/routes.ts, and the
// course area's player and share pages). Add one import and one entry for yours.
import type { FastifyInstance } from 'fastify';
import indexRoutes from './index/routes';
import uploadRoutes from './upload/routes';
import courseRoutes from './course/routes';
import coursePlayerRoutes from './course/player';
import courseShareRoutes from './course/share';
import commentRoutes from './comments/routes';
import scoreRoutes from './score/routes';
import giftRoutes from './gifts/routes';
import favouriteRoutes from './favourites/routes';
import cartRoutes from './cart/routes';
import loginRoutes from './login/routes';
import profileRoutes from './profile/routes';
import teacherRoutes from './teacher/routes';
import instRoutes from './inst/routes';
import personalRoutes from './personal/routes';
import orderRoutes from './orders/routes';
import refundRoutes from './refunds/routes';
import addressRoutes from './address/routes';
import searchRoutes from './search/routes';
import checkoutRoutes from './checkout/routes';
import invoiceRoutes from './invoice/routes';
import backofficeRoutes from './backoffice/routes';

/**
 * A plugin registers its endpoints on the Fastify instance it is given. It may do so at once or
 * return a promise, as the async scoreRoutes does, so a caller has to await the result before it
 * counts on the routes being there.
 */
export type RoutePlugin = (app: FastifyInstance) => void | Promise<void>;

/**
 * Importing a plugin does not put it in this list; without an entry here the import stays unused.
 * The functions are listed uncalled, each waiting for its app. The course area has three entries
 * because its pages are split over three modules.
 */
export const routePlugins: RoutePlugin[] = [
  indexRoutes,
  uploadRoutes,
  courseRoutes,
  coursePlayerRoutes,
  courseShareRoutes,
  commentRoutes,
  scoreRoutes,
  giftRoutes,
  favouriteRoutes,
  cartRoutes,
  loginRoutes,
  profileRoutes,
  teacherRoutes,
  instRoutes,
  personalRoutes,
  orderRoutes,
  refundRoutes,
  addressRoutes,
  searchRoutes,
  checkoutRoutes,
  invoiceRoutes,
  backofficeRoutes,
];
