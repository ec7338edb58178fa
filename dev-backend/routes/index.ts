/**
 * Each backend area registers its endpoints in a module of its own; add the
 * module to this list.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../state';

export type RouteModule = (app: FastifyInstance, state: BackendState) => void;

export const routeModules: RouteModule[] = [];
