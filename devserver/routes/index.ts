// Every area of the stand-in server registers itself here, one line each.
import type { FastifyInstance } from 'fastify';
import { imageRoutes } from './images';
import { h5Routes } from './h5';

export type RouteModule = (app: FastifyInstance) => void | Promise<void>;

export const routeModules: RouteModule[] = [];
routeModules.push(imageRoutes);
routeModules.push(h5Routes);
