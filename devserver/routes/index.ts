// Every area of the stand-in server registers itself here, one line each.
import type { FastifyInstance } from 'fastify';
import { imageRoutes } from './images';

export type RouteModule = (app: FastifyInstance) => void | Promise<void>;

export const routeModules: RouteModule[] = [];
routeModules.push(imageRoutes);
