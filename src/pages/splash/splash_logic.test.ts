/*
 * Runs the splash controller from preferences to its final route, with fake services and a real
 * `Navigator` over blank pages. `start` builds one start-up from stored preferences, lets it go as
 * far as it can without the user, and returns the recorded calls, dialogs, alerts and route stack.
 * The tests then answer the dialog, retry or go back, wait with `done`, and compare the
 * recordings. Preferences and the dialog hooks are process-wide, so they are reset around the
 * tests. The first group covers the privacy gate, the second the order of the service steps,
 * failures and resuming.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseUnavailableError } from '../../db/sql_driver';
import { takeStartDownload } from '../../db/start_download';
import type { StartupServices } from '../../global/startup_services';
import { bind, DependencyContainer } from '../../routes/bindings';
import { firstScreenShown } from '../../routes/first_screen';
import { type AppRoute, definePage, Navigator } from '../../routes/navigator';
import { memoryPreferences, SpUtil } from '../../utils/sp_util';
import { BaseLogic } from '../base/base_logic';
import { type AgreementKind, FIRST_POLICY_VERSION, SplashLogic } from './splash_logic';

/** A signed-out start's calls: the login first, the database opened behind it. */
const SIGNED_OUT_START = ['configure', 'location', 'upgrade', 'refresh', 'database start', 'database open'];

const Blank = () => null;
const route = (name: string): AppRoute => ({
  name,
  // Resolves to a module with a default export, the shape a lazily imported page has.
  page: () => Promise.resolve({ default: definePage(Blank) }),
  transition: 'none',
});

/**
 * Gives pending promise chains ten timer turns to run. A start-up continues in the background
 * after the call that began it, and the fake database open alone takes a 5 ms timer, so one turn
 * would not be enough.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Names the calls that should fail and the error each throws; a call that is absent succeeds.
 */
type Failing = Partial<Record<keyof StartupServices | 'openDatabase', Error>>;

interface StartOptions {
  /** The server answers this download with a login expiry: signed out, "/login" opened, as the request layer does. */
  expiresOn?: 'catalogues' | 'orders';
  /** What the order download answers: true when it stored the orders (an empty phone). */
  ordersStored?: boolean;
}

/** A start-up with preferences `stored`, recording every service call in order. */
async function start(stored: Record<string, string>, failing: Failing = {}, options: StartOptions = {}) {
  // A test may start twice to imitate a restart; the second start must see only the preferences
  // passed to it.
  SpUtil.resetForTest();
  const store = memoryPreferences(stored);
  // Counts ended sessions. `watchSession` remembers the value and compares it later, so an expiry
  // in between is noticed.
  let sessions = 0;
  let nav: Navigator;
  const calls: string[] = [];
  const dialogs: { kind: AgreementKind; text?: string }[] = [];
  let closedDialogs = 0;
  let exited = 0;
  const alerts: { message: string; retry: () => void }[] = [];
  /** The route on top at each start of the database's open. */
  const databaseStartedOn: string[] = [];
  // Copied because `fail` deletes entries, which must not change the caller's object.
  const failures: Failing = { ...failing };
  // Throws the error planned for `name` once and forgets it, so the same call succeeds when "重试"
  // runs it again.
  const fail = (name: keyof Failing) => {
    const error = failures[name];
    if (error) {
      delete failures[name];
      throw error;
    }
  };
  const services: StartupServices = {
    configure: async () => {
      calls.push('configure');
      fail('configure');
    },
    startLocation: async () => {
      calls.push('location');
      fail('startLocation');
    },
    checkUpgrade: () => calls.push('upgrade'),
    reportPolicy: (v) => calls.push(`report ${v}`),
    refreshPolicy: () => calls.push('refresh'),
    loginToken: () => SpUtil.instance.getString('token'),
    fetchMissingProfile: () => calls.push('profile if missing'),
    // Example: the mark is 0, `expire` raises `sessions` to 1, and the returned function answers
    // false from then on, which stops the downloads.
    watchSession: () => {
      const mark = sessions;
      return () => mark === sessions && SpUtil.instance.getString('token') !== undefined;
    },
    downloadBaseData: async () => {
      calls.push('catalogues');
      // The download still resolves normally after an expiry; the controller can learn of it only
      // through `watchSession` or the route stack.
      if (options.expiresOn === 'catalogues') expire();
    },
    downloadOrderData: async () => {
      calls.push('orders');
      if (options.expiresOn === 'orders') expire();
      return options.ordersStored ?? false;
    },
  };
  // Nothing here is awaited, so the download answers while "/login" may still be opening; the
  // counter has changed by then, and that is enough to stop the chain.
  const expire = () => {
    sessions += 1;
    void SpUtil.instance.remove('token');
    void nav.offAllNamed('/login');
  };
  const bindings = new DependencyContainer();
  bindings.lazyPut(bind(BaseLogic));
  nav = new Navigator({
    bindings,
    routes: ['/splashPage', '/login', '/tab', '/webView'].map(route),
    unknownRoute: route('/notFound'),
  });
  // The splash must be on the stack before the controller runs: the route step goes on to "/tab"
  // only while the navigator still has "/splashPage".
  void nav.toNamed('/splashPage');
  await nav.idle();
  const opened: string[] = [];
  // Set before `onInit`, because showing an agreement throws when no dialogs are registered.
  SplashLogic.agreementUi = {
    showFirstUse: () => dialogs.push({ kind: 'firstUse' }),
    showChangedPolicy: (_l, text) => dialogs.push({ kind: 'changedPolicy', text }),
    close: () => {
      closedDialogs += 1;
    },
  };
  // All collaborators are replaced, so no default that loads the real services or database is
  // used.
  const logic = new SplashLogic({
    preferences: () => SpUtil.instance,
    bridgeScript: async () => 'window.WebViewJavascriptBridge = {};',
    services: async () => services,
    // the database takes a while to open; everything after it must wait for it
    openDatabase: async () => {
      calls.push('database start');
      databaseStartedOn.push(nav.currentRoute);
      await new Promise((r) => setTimeout(r, 5));
      fail('openDatabase');
      calls.push('database open');
    },
    navigator: nav,
    // Stays pending while the web page is open; the controller shows the agreement dialog again
    // only after this settles.
    openLink: async (link) => {
      opened.push(link);
      await nav.toNamed('/webView', { _url: link });
    },
    exitApp: async () => {
      exited += 1;
    },
    prefetch: () => undefined,
    prodH5Server: () => 'https://h5.prod',
    alertDatabaseFailure: (message, retry) => alerts.push({ message, retry }),
    afterFirstScreen: (run) => void firstScreenShown('/splashPage', nav).then(run),
  });
  // The memory store has to be handed over before `onInit`, whose own `initialize` call passes
  // none.
  void SpUtil.instance.initialize(store);
  // This resolves once the gate is passed or a dialog is up; an accepted policy starts the
  // services without being awaited, hence the extra `settle`.
  await logic.onInit();
  await settle();
  return {
    logic,
    nav,
    calls,
    dialogs,
    opened,
    alerts,
    databaseStartedOn,
    store: store.data,
    // A function, since the counter is a plain number: returning its value would freeze it at this
    // moment, while the arrays above keep filling.
    closedDialogs: () => closedDialogs,
    exited: () => exited,
    done: async () => {
      await settle();
      await nav.idle();
    },
  };
}

afterEach(() => {
  SpUtil.resetForTest();
  SplashLogic.agreementUi = undefined;
});

describe('SplashLogic privacy gate', () => {
  it('first start: seeds the keys, asks, and starts nothing before "同意"', async () => {
    const s = await start({});
    expect(s.dialogs).toEqual([{ kind: 'firstUse' }]);
    expect(s.logic.status).toBe('agreement');
    expect(s.calls).toEqual([]);
    expect(Object.fromEntries(s.store)).toEqual({
      policy_info_version: FIRST_POLICY_VERSION,
      policy_info_content: '',
      policy_info_show: 'false',
    });
    expect(SplashLogic.injectedJSString).toBe('window.WebViewJavascriptBridge = {};');

    await s.logic.agree();
    await s.done();
    // signed out: the login screen does not wait for the database, which opens once it is up
    expect(s.calls).toEqual([
      'configure',
      'location',
      'upgrade',
      `report ${FIRST_POLICY_VERSION}`,
      'refresh',
      'database start',
      'database open',
    ]);
    expect(s.databaseStartedOn).toEqual(['/login']);
    expect(s.store.get('policy_info_content')).toBe('1');
    expect(s.store.get('policy_info_show')).toBe('true');
    expect(JSON.parse(s.store.get('policy_info') ?? 'null')).toEqual({
      policy_version: null,
      policy_content: null,
      showed: 1,
    });
    expect(s.nav.stack).toEqual(['/login']);
  });

  it('after a kill at the first-use dialog asks again without seeding a second time', async () => {
    const s = await start({
      policy_info_version: '1.0.0',
      policy_info_content: '',
      policy_info_show: 'false',
    });
    // Stored but empty policy text means the question was asked and not answered. Only absent text
    // is seeded, so version 1.0.0 below is not overwritten.
    expect(s.dialogs).toEqual([{ kind: 'firstUse' }]);
    expect(s.store.get('policy_info_version')).toBe('1.0.0');
  });

  it('a changed policy shows its text and reports the stored version after "同意"', async () => {
    const s = await start({
      policy_info_version: '2.0.0',
      policy_info_content: '<p>新政策</p>',
      policy_info_show: 'false',
    });
    expect(s.dialogs).toEqual([{ kind: 'changedPolicy', text: '<p>新政策</p>' }]);
    // The first call clears the waiting agreement before it first awaits, so the second finds none
    // and returns. One report and one configuration prove it.
    await Promise.all([s.logic.agree(), s.logic.agree()]);
    await s.done();
    expect(s.calls.filter((c) => c.startsWith('report'))).toEqual(['report 2.0.0']);
    expect(s.calls.filter((c) => c === 'configure')).toHaveLength(1);
    // Agreeing to a changed policy writes only the shown flag; the "1" and the `policy_info`
    // record belong to the first use.
    expect(s.store.get('policy_info_content')).toBe('<p>新政策</p>');
    expect(s.store.has('policy_info')).toBe(false);
  });

  it('an accepted policy starts at once, without a report', async () => {
    const s = await start({
      policy_info_version: '1.0.0',
      policy_info_content: '1',
      policy_info_show: 'true',
    });
    await s.done();
    expect(s.dialogs).toEqual([]);
    expect(s.calls).toEqual(SIGNED_OUT_START);
    expect(s.nav.stack).toEqual(['/login']);
  });

  it('"暂不使用" ends the application and writes nothing', async () => {
    const stored = {
      policy_info_version: '2.0.0',
      policy_info_content: '<p>x</p>',
      policy_info_show: 'false',
    };
    const s = await start(stored);
    s.logic.refuse();
    await s.done();
    expect(s.exited()).toBe(1);
    expect(s.logic.status).toBe('closed');
    expect(s.calls).toEqual([]);
    expect(Object.fromEntries(s.store)).toEqual(stored);
    expect(s.nav.stack).toEqual(['/splashPage']);
  });

  it.each<{ name: string; stored: Record<string, string>; kind: AgreementKind }>([
    { name: 'the first-use dialog', stored: {}, kind: 'firstUse' },
    {
      name: 'the changed-policy dialog',
      stored: {
        policy_info_version: '2.0.0',
        policy_info_content: '<p>新政策</p>',
        policy_info_show: 'false',
      },
      kind: 'changedPolicy',
    },
  ])(
    '"同意" in $name with a start-up that fails before it ends asks the same again at the next start',
    async ({ stored, kind }) => {
      // Configuration is the first step and the agreement is written in a later one, so this
      // failure leaves the stored state unanswered.
      const first = await start(stored, { configure: new Error('user agent reader failed') });
      await first.logic.agree();
      await first.done();
      expect(first.logic.status).toBe('failed');

      // the application is closed on the failure message and started again
      const again = await start(Object.fromEntries(first.store));
      expect(again.dialogs).toEqual([first.dialogs[0]]);
      expect(again.dialogs[0].kind).toBe(kind);
      await again.logic.agree();
      await again.done();
      expect(again.nav.stack).toEqual(['/login']);
      expect(again.store.get('policy_info_show')).toBe('true');
    },
  );

  it('a rule-page link hides the dialog while the page shows and brings it back when it closes', async () => {
    const s = await start({});
    // Not awaited: the promise stays open until the web page closes, which happens only at
    // `back()` below.
    void s.logic.openAgreementLink(s.logic.privacyPolicyUrl);
    await s.done();
    expect(s.opened).toEqual(['https://h5.prod/#/rule?type=clause_arda']);
    expect(s.nav.stack).toEqual(['/splashPage', '/webView']);
    expect(s.closedDialogs()).toBe(1);
    s.nav.back();
    await s.done();
    expect(s.dialogs).toEqual([{ kind: 'firstUse' }, { kind: 'firstUse' }]);
    expect(s.logic.status).toBe('agreement');
    expect(s.calls).toEqual([]);
  });
});

describe('SplashLogic start-up', () => {
  const agreed = { policy_info_version: '1.0.0', policy_info_content: '1', policy_info_show: 'true' };

  // Only an absent token counts as signed out, so an empty string takes the signed-in path.
  it.each([
    { token: 'abc', name: 'a stored token' },
    { token: '', name: 'a stored empty token' },
  ])(
    'with $name downloads catalogues, then orders, then opens "/tab" in place of the splash',
    async ({ token }) => {
      const s = await start({ ...agreed, token });
      await s.done();
      expect(s.calls.slice(-3)).toEqual(['profile if missing', 'catalogues', 'orders']);
      expect(s.nav.stack).toEqual(['/tab']);
    },
  );

  it.each([
    { ordersStored: true, told: true },
    { ordersStored: false, told: false },
  ])(
    'tells the board it need not download the orders again only when the start stored them: $ordersStored',
    async ({ ordersStored, told }) => {
      // Takes any note left by an earlier start, so the read at the end tells of this one only.
      takeStartDownload();
      const s = await start({ ...agreed, token: 'abc' }, {}, { ordersStored });
      await s.done();
      expect(s.nav.stack).toEqual(['/tab']);
      expect(takeStartDownload()).toBe(told);
    },
  );

  it.each([
    { expiresOn: 'catalogues' as const, sent: ['catalogues'] },
    { expiresOn: 'orders' as const, sent: ['catalogues', 'orders'] },
  ])(
    'a login expiry answered to the $expiresOn ends the start-up on "/login" without a further download',
    async ({ expiresOn, sent }) => {
      const s = await start({ ...agreed, token: 'expired' }, {}, { expiresOn });
      await s.done();
      // After an expiry during the catalogues the session check fails before the order request is
      // made; after one during the orders it only keeps "/tab" from opening.
      expect(s.calls.filter((c) => c === 'catalogues' || c === 'orders')).toEqual(sent);
      expect(s.nav.stack).toEqual(['/login']);
      expect(s.logic.status).toBe('left');
    },
  );

  it('signed in, a failed step shows its message; "重试" resumes there without repeating earlier steps', async () => {
    const s = await start(
      { ...agreed, token: 'abc' },
      { openDatabase: new DatabaseUnavailableError('busy') },
    );
    await s.done();
    expect(s.logic.status).toBe('failed');
    expect(s.logic.failure).toEqual({
      title: '本地数据库打开失败，请重试',
      detail: new DatabaseUnavailableError('busy').message,
    });
    expect(s.nav.stack).toEqual(['/splashPage']);
    s.logic.retry();
    await s.done();
    // Signed in, the database open starts ahead of the configuration. It fails, while
    // configuration and location are marked done, so the retry begins with a second "database
    // start" and goes on to the upgrade check.
    expect(s.calls).toEqual([
      'database start',
      'configure',
      'location',
      'database start',
      'database open',
      'upgrade',
      'refresh',
      'profile if missing',
      'catalogues',
      'orders',
    ]);
    expect(s.nav.stack).toEqual(['/tab']);
    expect(s.logic.failure).toBeNull();
  });

  it('signed in, a location start that fails while the database opens is said; "重试" starts only the location again', async () => {
    const s = await start({ ...agreed, token: 'abc' }, { startLocation: new Error('no location service') });
    await s.done();
    expect(s.logic.failure).toEqual({ title: '定位服务启动失败，请重试', detail: undefined });
    // Location and database run as one group and both are waited for, so the open completes
    // despite the location error and is not repeated by the retry.
    expect(s.calls).toEqual(['database start', 'configure', 'location', 'database open']);
    expect(s.nav.stack).toEqual(['/splashPage']);
    s.logic.retry();
    await s.done();
    expect(s.calls.slice(4)).toEqual([
      'location',
      'upgrade',
      'refresh',
      'profile if missing',
      'catalogues',
      'orders',
    ]);
    expect(s.nav.stack).toEqual(['/tab']);
  });

  it('signed out, a database that fails behind the login screen is said there with "重试"', async () => {
    const s = await start(agreed, { openDatabase: new DatabaseUnavailableError('busy') });
    await s.done();
    expect(s.nav.stack).toEqual(['/login']);
    // The start-up has already ended on "/login", so the failure arrives as an alert and not as
    // the controller's `failure`.
    expect(s.alerts.map((a) => a.message)).toEqual([new DatabaseUnavailableError('busy').message]);
    s.alerts[0].retry();
    await s.done();
    expect(s.calls.filter((c) => c.startsWith('database'))).toEqual([
      'database start',
      'database start',
      'database open',
    ]);
    expect(s.alerts).toHaveLength(1);
  });

  it('a failed configuration keeps the splash and names no internal detail', async () => {
    const s = await start(agreed, { configure: new Error('user agent reader failed') });
    await s.done();
    // Only database errors pass their message on as detail; the text of this one goes to the log.
    expect(s.logic.failure).toEqual({ title: '配置初始化失败，请重试', detail: undefined });
    // signed out, the database waits for the login screen, which a failed start never shows
    expect(s.calls).toEqual(['configure']);
    expect(s.nav.stack).toEqual(['/splashPage']);
    // the retry builds the configuration again
    s.logic.retry();
    await s.done();
    // Dropping the failed "configure" leaves a whole signed-out sequence, which shows that
    // configuration ran a second time.
    expect(s.calls.slice(1)).toEqual(SIGNED_OUT_START);
    expect(s.nav.stack).toEqual(['/login']);
  });
});
