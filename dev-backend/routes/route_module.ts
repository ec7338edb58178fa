import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../state';

/** One backend area's endpoints, registered on the server with the shared state. */
export type RouteModule = (app: FastifyInstance, state: BackendState) => void;
