// Every area of the stand-in server registers itself here, one line each.
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../server';
import { devControlRoutes } from './dev_control';
import { authRoutes } from './auth';
import { workbenchRoutes } from './workbench';
import { directoryRoutes } from './directory';
import { searchRoutes } from './search';
import { skillRoutes } from './skill';
import { imageRoutes } from './images';
import { h5Routes } from './h5';
import { signinRoutes } from './signin';
import { homeRoutes } from './home';
import { workbenchManageRoutes } from './workbench_manage';
import { accountRoutes } from './account';
import { bridgeMediaRoutes } from './bridge_media';
import { socketRoutes } from './socket';
import { communityRoutes } from './community';
import { hangingDownloadRoutes } from './hanging_download';
import { largeLayoutRoutes } from './large_layout';
import { scanDemoRoutes } from './scan_demo';
import { longReplyRoutes } from './long_replies';

export type RouteModule = (app: FastifyInstance, opts?: ServerOptions) => void | Promise<void>;

// The development controls come first so that their hooks see every request.
export const routeModules: RouteModule[] = [devControlRoutes];
routeModules.push(imageRoutes);
routeModules.push(h5Routes);
routeModules.push(authRoutes);
routeModules.push(workbenchRoutes);
routeModules.push(directoryRoutes);
routeModules.push(searchRoutes);
routeModules.push(skillRoutes);
routeModules.push(signinRoutes);
routeModules.push(homeRoutes);
routeModules.push(workbenchManageRoutes);
routeModules.push(accountRoutes);
routeModules.push(bridgeMediaRoutes);
routeModules.push(socketRoutes);
routeModules.push(communityRoutes);
routeModules.push(hangingDownloadRoutes);
routeModules.push(largeLayoutRoutes);
routeModules.push(scanDemoRoutes);
// Last: its hook lengthens the replies the areas made.
routeModules.push(longReplyRoutes);
