/*
 * The contract by which a group of pages defines its paths on the router.
 */
import type { FluroRouter } from './fluro_router';

export interface IRouterProvider {
  initRouter(router: FluroRouter): void;
}
