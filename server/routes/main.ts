/*
 * Registers the main backend's sign-in, trading, dashboard and funds routes on one Fastify
 * instance with one shared context, and re-exports the context type so that callers can import it
 * from here.
 */
import type { FastifyInstance } from 'fastify';
import { registerAuthRoutes } from './main_backend/auth';
import { registerDashboardRoutes } from './main_backend/dashboard';
import { registerFundsRoutes } from './main_backend/funds';
import type { MainContext } from './main_backend/route_parts';
import { registerTradingRoutes } from './main_backend/trading';

export type { MainContext } from './main_backend/route_parts';

/** The main backend's operations, one registration by area. */
export function registerMainRoutes(app: FastifyInstance, ctx: MainContext): void {
  registerAuthRoutes(app, ctx);
  registerTradingRoutes(app, ctx);
  registerDashboardRoutes(app, ctx);
  registerFundsRoutes(app, ctx);
}
