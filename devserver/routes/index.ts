// Every area of the stand-in server registers itself here, one line each: the server API and its
// sample pages in `routeModules`, the development controls (under /__dev, and the held download)
// in `devRouteModules`, which only a server built with `devControl` registers.
import type { FastifyInstance } from 'fastify';
import { authRoutes } from './auth';
import { workbenchRoutes } from './workbench';
import { directoryRoutes } from './directory';
import { searchRoutes } from './search';
import { skillRoutes } from './skill';
import { imageRoutes } from './images';
import { h5Routes } from './h5';
import { signinRoutes } from './signin';
import { homeRoutes } from './home';
import { accountRoutes } from './account';
import { bridgeMediaRoutes } from './bridge_media';
import { socketRoutes } from './socket';
import { communityRoutes } from './community';
import { hangingDownloadRoutes } from './hanging_download';
import { scanDemoRoutes } from './scan_demo';
import { controlRoutes } from './dev/control';
import { signinControlRoutes } from './dev/signin';
import { accountControlRoutes } from './dev/account';
import { h5ControlRoutes } from './dev/h5';
import { counterControlRoutes } from './dev/counters';
import { communityControlRoutes } from './dev/community';
import { fileControlRoutes } from './dev/files';
import { socketControlRoutes } from './dev/socket';
import { workbenchControlRoutes } from './dev/workbench';
import { longReplyRoutes } from './dev/long_replies';

export type RouteModule = (app: FastifyInstance) => void | Promise<void>;

export const routeModules: RouteModule[] = [];
routeModules.push(imageRoutes);
routeModules.push(h5Routes);
routeModules.push(authRoutes);
routeModules.push(workbenchRoutes);
routeModules.push(directoryRoutes);
routeModules.push(searchRoutes);
routeModules.push(skillRoutes);
routeModules.push(signinRoutes);
routeModules.push(homeRoutes);
routeModules.push(accountRoutes);
routeModules.push(bridgeMediaRoutes);
routeModules.push(socketRoutes);
routeModules.push(communityRoutes);
routeModules.push(hangingDownloadRoutes);
routeModules.push(scanDemoRoutes);

// The server road's controls come first so that their hooks see every request.
export const devRouteModules: RouteModule[] = [controlRoutes];
devRouteModules.push(signinControlRoutes);
devRouteModules.push(accountControlRoutes);
devRouteModules.push(h5ControlRoutes);
devRouteModules.push(counterControlRoutes);
devRouteModules.push(communityControlRoutes);
devRouteModules.push(fileControlRoutes);
devRouteModules.push(socketControlRoutes);
devRouteModules.push(workbenchControlRoutes);

// After the areas: its hook lengthens the replies they made.
export const lateDevRouteModules: RouteModule[] = [longReplyRoutes];
