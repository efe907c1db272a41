// The route plugins of the stand-in, one per API area. Add one import and one entry for yours.
import type { FastifyInstance } from 'fastify';
import indexRoutes from './index/version-routes';
import uploadRoutes from './upload/routes';
import courseRoutes from './course/routes';
import courseCommentRoutes from './comments/routes';
import scoreRoutes from './score/routes';
import userGiftRoutes from './gifts/routes';
import coursePlayerRoutes from './course/player';
import courseShareRoutes from './course/share';
import userFavRoutes from './favourites/routes';
import userOrderCartRoutes from './cart/routes';
import indexHomeRoutes from './index/routes';
import loginRoutes from './login/routes';
import userProfileRoutes from './profile/routes';
import teacherRoutes from './teacher/routes';
import instRoutes from './inst/routes';
import userPersonalRoutes from './personal/routes';
import userOrderPayRoutes from './checkout/pay-routes';
import userOrderRoutes from './orders/routes';
import userAddressRoutes from './address/routes';
import searchRoutes from './search/routes';
import userOrderCheckoutRoutes from './checkout/routes';
import userInvoiceRoutes from './invoice/routes';
import sellerRoutes from './backoffice/routes';

export type RoutePlugin = (app: FastifyInstance) => void | Promise<void>;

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
