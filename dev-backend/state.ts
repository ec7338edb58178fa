/**
 * Mutable state of the stand-in: what it received, what tests have set up,
 * and the seeded world (accounts, orders, schedules, messages, courses ...)
 * that the endpoints read and change. "/__dev/reset" seeds the world afresh.
 */
import dayjs, { type Dayjs } from 'dayjs';
import {
  COURSES,
  FIRST_RUN_POLICY_VERSION,
  type MessageSeed,
  POLICY_CONTENT,
  seedMessages,
} from './fixtures/content';
import {
  buildOrder,
  type Counters,
  HISTORY_PLANS,
  OPEN_PLANS,
  type OrderRecord,
  SHIFTS,
} from './fixtures/orders';
import { STAFF, type StaffAccount } from './fixtures/people';
import { MarkerKnowledge, type PasswordHolder } from './password';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

/** A forced failure or delay, set through POST "/__dev/flags". */
export interface FailRule {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  /** HTTP status of the answer (e.g. 500); the body is an envelope with that code. */
  status?: number;
  /** Envelope code of an HTTP 200 answer (e.g. 10000, 20001). */
  code?: number;
  msg?: string;
  /** Milliseconds to wait before answering (a hang when large). */
  delayMs?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
  /**
   * Holds the request until it is released ("/__dev/release", or
   * `state.holds.release`); it is then answered by the rule's status or code,
   * or else as usual (its login checked at that moment).
   */
  hold?: boolean;
  hits: number;
}

/** A request held back by a rule with `hold`. */
export interface HeldRequest {
  method: string;
  path: string;
  release(): void;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** The requests held back now, and what tests wait on. */
export class Holds {
  private held: HeldRequest[] = [];
  private waiters: { path: string; resolve: (held: HeldRequest) => void }[] = [];

  /** Holds a request until released; resolves then. */
  hold(method: string, path: string): Promise<void> {
    return new Promise((resolve) => {
      let released = false;
      const entry: HeldRequest = {
        method,
        path,
        release: () => {
          if (released) return;
          released = true;
          this.held = this.held.filter((h) => h !== entry);
          resolve();
        },
      };
      const waiter = this.waiters.find((w) => pathMatches(w.path, path));
      this.held.push(entry);
      if (waiter) {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        waiter.resolve(entry);
      }
    });
  }

  /** The first request on `path` (a prefix when it ends in "*") held and not yet handed out; waits for it. */
  whenHeld(path: string): Promise<HeldRequest> {
    const waiting = this.held.find((h) => pathMatches(path, h.path) && !this.handed.has(h));
    if (waiting) {
      this.handed.add(waiting);
      return Promise.resolve(waiting);
    }
    return new Promise((resolve) =>
      this.waiters.push({
        path,
        resolve: (held) => {
          this.handed.add(held);
          resolve(held);
        },
      }),
    );
  }

  private handed = new WeakSet<HeldRequest>();

  /** The held requests, oldest first. */
  list(): { method: string; path: string }[] {
    return this.held.map(({ method, path }) => ({ method, path }));
  }

  /** Releases the held requests on `path` (all of them without one); gives how many. */
  release(path?: string): number {
    const released = this.held.filter((h) => path === undefined || h.path === path);
    for (const h of released) h.release();
    return released.length;
  }
}

export interface Session {
  token: string;
  servicerId: number;
  issuedAt: number;
}

export interface Arrangement {
  id: number;
  servicerId: number;
  bookDate: string;
  scheduleId: number;
  workload: number;
  /** "1" planned by the station, "2" made by the servicer. */
  source: string;
  createTime: string;
  updateTime: string;
}

export interface Upload {
  method: string;
  bucket: string;
  key: string;
  contentType: string;
  size: number;
  at: string;
  data: Buffer;
}

export interface CommitRecord {
  orderNo: string;
  at: string;
  code: number;
  body: unknown;
  /** Image keys of the body that the object-store stand-in never received. */
  missingImages: string[];
}

export interface UpgradeOffer {
  update_type: number;
  app_version: string;
  down_url: string;
  update_desc: string;
  is_show_alert: number;
}

export interface World {
  today: Dayjs;
  accounts: (StaffAccount & PasswordHolder)[];
  sessions: Map<string, Session>;
  /** Consumer-mall client tokens → servicer id. */
  clientTokens: Map<string, number>;
  captchas: Map<string, { answer: string; issuedAt: number }>;
  /** The characters every new captcha shows. */
  captchaAnswer: string;
  lastCaptcha: string | null;
  /** The code every SMS "sends". */
  smsCode: string;
  smsLog: { phone: string; scene: string; code: string; at: string }[];
  resetTokens: Map<string, { servicerId: number; expiresAt: number }>;
  orders: Map<string, OrderRecord>;
  commits: Map<string, number>;
  commitLog: CommitRecord[];
  uploads: Upload[];
  /** Temporary object-store secrets by session token, with the bucket the token request named. */
  cosCredentials: Map<
    string,
    { tmpSecretId: string; tmpSecretKey: string; expiredTime: number; bucket: string }
  >;
  arrangements: Arrangement[];
  messages: MessageSeed[];
  follows: Map<number, Set<number>>;
  browsed: Map<number, number[]>;
  /** Seconds learnt per servicer and course. */
  learnt: Map<number, Map<number, number>>;
  policy: { version: string; content: string };
  upgrade: UpgradeOffer;
  /** The marker sets of the password scramble that every verified password agrees with. */
  markers: MarkerKnowledge;
  counters: Counters & { arrangement: number };
}

export interface BackendState {
  requests: RecordedRequest[];
  /** Free-form switches that control routes read; set through "/__dev/flags". */
  flags: Record<string, unknown>;
  failRules: FailRule[];
  holds: Holds;
  world: World;
  reset(): void;
}

export const NO_UPGRADE: UpgradeOffer = {
  update_type: 0,
  app_version: '1.0.0',
  down_url: '',
  update_desc: '',
  is_show_alert: 0,
};

export function seedWorld(now: Dayjs = dayjs()): World {
  const today = now.startOf('day');
  const counters = { order: 0, row: 0, arrangement: 0 };
  const orders = new Map<string, OrderRecord>();
  for (const plan of [...OPEN_PLANS, ...HISTORY_PLANS]) {
    const order = buildOrder(plan, today, counters);
    orders.set(order.orderBasic.orderNo, order);
  }

  const arrangements: Arrangement[] = [];
  const stamp = today.subtract(10, 'day').hour(9).format('YYYY-MM-DD HH:mm:ss');
  for (const servicer of STAFF) {
    for (let day = -14; day <= 10; day++) {
      if (day === 4) continue; // a free day, for adding an arrangement
      for (const shift of SHIFTS.slice(0, day === 6 ? 1 : 2)) {
        counters.arrangement += 1;
        arrangements.push({
          id: counters.arrangement,
          servicerId: servicer.servicerId,
          bookDate: today.add(day, 'day').format('YYYY-MM-DD'),
          scheduleId: shift.scheduleId,
          workload: 4,
          source: '1',
          createTime: stamp,
          updateTime: stamp,
        });
      }
    }
  }

  const open = [...orders.values()]
    .map((o) => o.orderBasic)
    .filter((b) => b.orderStatus <= 50)
    .map((b) => ({
      orderNo: b.orderNo,
      address: b.address ?? '',
      bookTime: b.bookTime ?? '',
      serviceName: b.serviceName ?? '',
      servicerId: b.servicerId ?? 0,
    }));

  const follows = new Map<number, Set<number>>([
    [1024, new Set([COURSES[0].courseId, COURSES[18].courseId])],
  ]);
  const learnt = new Map<number, Map<number, number>>([
    [
      1024,
      new Map([
        [COURSES[0].courseId, 1500],
        [COURSES[1].courseId, 900],
        [COURSES[18].courseId, 1200],
      ]),
    ],
  ]);

  return {
    today,
    accounts: STAFF.map((s) => ({ ...s, skills: s.skills.map((k) => ({ ...k })) })),
    sessions: new Map(),
    clientTokens: new Map(),
    captchas: new Map(),
    captchaAnswer: '2580',
    lastCaptcha: null,
    smsCode: '123456',
    smsLog: [],
    resetTokens: new Map(),
    orders,
    commits: new Map(),
    commitLog: [],
    uploads: [],
    cosCredentials: new Map(),
    arrangements,
    messages: seedMessages(now, open),
    follows,
    browsed: new Map([[1024, [COURSES[2].courseId, COURSES[0].courseId, COURSES[19].courseId]]]),
    learnt,
    policy: { version: FIRST_RUN_POLICY_VERSION, content: POLICY_CONTENT(FIRST_RUN_POLICY_VERSION) },
    upgrade: { ...NO_UPGRADE },
    markers: new MarkerKnowledge(),
    counters,
  };
}

export function createState(): BackendState {
  const state: BackendState = {
    requests: [],
    flags: {},
    failRules: [],
    holds: new Holds(),
    world: seedWorld(),
    reset() {
      state.requests.length = 0;
      state.flags = {};
      state.failRules = [];
      state.holds.release();
      state.world = seedWorld();
    },
  };
  return state;
}
