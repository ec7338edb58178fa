/** Small helpers the route modules share: reading bodies, the caller's account, the answer's origin. */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { StaffAccount } from './fixtures/people';
import type { BackendState } from './state';

export type Json = Record<string, unknown>;

/** The request's JSON body as an object ({} for none or a non-object). */
export function body(req: FastifyRequest): Json {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Json) : {};
}

export function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

/** A text value, or null when absent or not a scalar. */
export function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** An integer from a JSON number or a decimal text, or null. */
export function int(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return null;
}

export function isDate(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));
}

export function isTime(v: unknown): v is string {
  return typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
}

/** Paging values with bounds; null when they are not positive integers. */
export function paging(page: unknown, size: unknown, maxSize = 100): { page: number; size: number } | null {
  const p = int(page);
  const s = int(size);
  if (p === null || s === null || p < 1 || s < 1 || s > maxSize) return null;
  return { page: p, size: s };
}

export function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}

export function token(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

/** The signed-in account of a staff request (the guard has already checked the token). */
export function staff(req: FastifyRequest, state: BackendState): StaffAccount {
  const t = req.headers.token;
  const session = typeof t === 'string' ? state.world.sessions.get(t) : undefined;
  const account = session && state.world.accounts.find((a) => a.servicerId === session.servicerId);
  if (!account) throw new Error('staff endpoint reached without a valid session');
  return account;
}

/** The account behind a login token given in a body (consumer-channel requests carry it there). */
export function accountOfToken(state: BackendState, value: unknown) {
  if (typeof value !== 'string' || value === '') return undefined;
  const session = state.world.sessions.get(value);
  return session && state.world.accounts.find((a) => a.servicerId === session.servicerId);
}

/** This server's origin as the caller reached it. */
export function origin(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

/** The work-order service's zone: Asia/Shanghai, UTC+8 without summer time. */
export const SERVICE_UTC_OFFSET_HOURS = 8;

/** Now as the work-order service writes its times: "YYYY-MM-DD HH:mm:ss" on the clock of Asia/Shanghai. */
export function serviceStamp(at: Date = new Date()): string {
  const d = new Date(at.getTime() + SERVICE_UTC_OFFSET_HOURS * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

export function nowStamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
