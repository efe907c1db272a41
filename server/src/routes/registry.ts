// The route plugins of the stand-in, one per API area. Add one import and one entry for yours.
import type { FastifyInstance } from 'fastify';
import indexRoutes from './index';
import uploadRoutes from './upload';

export type RoutePlugin = (app: FastifyInstance) => void | Promise<void>;

export const routePlugins: RoutePlugin[] = [
  indexRoutes,
  uploadRoutes,
];
