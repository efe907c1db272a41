// The route plugins of the stand-in, one per API area. Add one import and one entry for yours.
import type { FastifyInstance } from 'fastify';
import indexRoutes from './index';
import uploadRoutes from './upload';
import courseRoutes from './course';
import courseCommentRoutes from './course-comment';
import scoreRoutes from './score';
import userGiftRoutes from './user-gift';
import coursePlayerRoutes from './course-player';
import courseShareRoutes from './course-share';
import userFavRoutes from './user-fav';
import userOrderCartRoutes from './user-order-cart';
import indexHomeRoutes from './index-home';
import loginRoutes from './login';
import userProfileRoutes from './user-profile';
import teacherRoutes from './teacher';
import instRoutes from './inst';
import userPersonalRoutes from './user-personal';
import userOrderPayRoutes from './user-order-pay';
import userOrderRoutes from './user-order';
import userAddressRoutes from './user-address';
import searchRoutes from './search';
import userOrderCheckoutRoutes from './user-order-checkout';
import userInvoiceRoutes from './user-invoice';
import sellerRoutes from './seller';

/**
 * A plugin receives the app instance and no options, so whatever it needs has to come from `app`:
 * scoreRoutes, for example, reads the clock through app.now(). Async functions fit the type as
 * well as plain ones.
 */
export type RoutePlugin = (app: FastifyInstance) => void | Promise<void>;

/**
 * An import alone adds nothing to this list; the plugin must also stand here. Fastify throws when
 * the same method and URL are declared twice on one server, so a new plugin's paths must not
 * repeat those of another entry.
 */
export const routePlugins: RoutePlugin[] = [
  indexHomeRoutes,
  indexRoutes,
  uploadRoutes,
  courseRoutes,
  courseCommentRoutes,
  scoreRoutes,
  userGiftRoutes,
  coursePlayerRoutes,
  courseShareRoutes,
  userFavRoutes,
  userOrderCartRoutes,
  loginRoutes,
  userProfileRoutes,
  teacherRoutes,
  instRoutes,
  userPersonalRoutes,
  userOrderPayRoutes,
  userOrderRoutes,
  userAddressRoutes,
  searchRoutes,
  userOrderCheckoutRoutes,
  userInvoiceRoutes,
  sellerRoutes,
];
