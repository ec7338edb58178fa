/** Fakes of the course detail's collaborators for controller and view tests. */
import {
  CourseDetailCoursewareList,
  CourseDetailCoursewareListFileUploadInfo,
  CourseDetailCoursewareListVideoInfo,
  CourseDetailEntity,
} from '../../../../modes/course_detail_entity';
import { ResponseModel } from '../../../../modes/response_model';
import { memoryPreferences, SpUtil } from '../../../../utils/sp_util';
import { CourseDetailLogic, type CourseDetailServices } from '../course_detail_logic';
import type { VideoController } from '../course_player';

/** A video that initialises at once (or fails) and plays from wherever it is sought to. */
export class FakeVideo {
  value = {
    position: 0,
    duration: 12000,
    buffered: [],
    initialized: false,
    isPlaying: false,
    isBuffering: false,
    hasError: false,
  };
  /**
   * Seeking moves this number only; value.position stays 0 throughout.
   */
  positionMs = 0;
  disposed = false;
  readonly element = document.createElement('video');
  readonly log: string[] = [];
  constructor(
    readonly url: string,
    private readonly _fails = false,
  ) {}
  async initialize() {
    // Because the method is async, this reaches the caller as a rejected promise, and initialized
    // stays false.
    if (this._fails) throw new Error('视频无法播放');
    this.value = { ...this.value, initialized: true };
  }
  async play() {
    // Play, pause and seek share one log, so a test can check their order: seekTo(3000) followed
    // by play() leaves "seek 3000", "play".
    this.log.push('play');
    this.value = { ...this.value, isPlaying: true };
  }
  pause() {
    this.log.push('pause');
    this.value = { ...this.value, isPlaying: false };
  }
  seekTo(ms: number) {
    this.log.push(`seek ${ms}`);
    this.positionMs = ms;
  }
  dispose() {
    this.disposed = true;
  }
}

/** The fake video the detail's player shows now. */
export function playingVideo(logic: CourseDetailLogic): FakeVideo {
  const manager = logic.state.playerManager;
  if (!manager) throw new Error('no player');
  return manager.controller as unknown as FakeVideo;
}

export const video = (id: number, url: string) =>
  Object.assign(new CourseDetailCoursewareList(), {
    coursewareId: id,
    coursewareName: `视频${id}`,
    fileType: '视频',
    fileSuffix: 'webm',
    videoInfo: Object.assign(new CourseDetailCoursewareListVideoInfo(), { url, duration: 12000 }),
  });
export const doc = (id: number, suffix: string) =>
  Object.assign(new CourseDetailCoursewareList(), {
    coursewareId: id,
    coursewareName: `文档${id}`,
    fileType: '文档',
    fileSuffix: suffix,
    fileUploadInfo: Object.assign(new CourseDetailCoursewareListFileUploadInfo(), {
      imgUrl: `http://files/${id}.${suffix}`,
    }),
  });

/**
 * The id matches the "57" that setUpDetail passes as route argument.
 */
export function course(isFollow: boolean, wares: CourseDetailCoursewareList[]) {
  return Object.assign(new CourseDetailEntity(), { courseId: 57, isFollow, coursewareList: wares });
}

/** A detail of course 57 loaded with `wares`; `prefs` is the preference store (or its first contents). */
export function setUpDetail(
  wares: CourseDetailCoursewareList[],
  prefs: Record<string, string> | { store: ReturnType<typeof memoryPreferences> } = {},
) {
  // Has to run before the logic asks for its preferences, so that SpUtil is initialised with this
  // call's backend rather than an earlier test's.
  SpUtil.resetForTest();
  // The typeof check keeps a plain record that happens to have a key named "store" apart from a
  // wrapped store, since its value there is a string. Passing an earlier result's backend as the
  // store lets a second detail see what the first one saved.
  const backend =
    'store' in prefs && typeof prefs.store === 'object'
      ? prefs.store
      : memoryPreferences(prefs as Record<string, string>);
  const events: string[] = [];
  const toasts: string[] = [];
  // Requests are parked here in call order and stay pending until the test calls ok or fail, which
  // lets a test choose when and in which order answers arrive.
  const details: { id: number; ok(c: CourseDetailEntity): void; fail(): void }[] = [];
  const follows: { status: number; ok(): void; fail(): void }[] = [];
  const reports: [number, number, number][] = [];
  const videos: FakeVideo[] = [];
  // Read when a video is created, so a URL must be added before the player asks for it.
  const failingUrls = new Set<string>();
  // The services read this and the variables below at call time, so a setter called after set-up
  // affects the calls that follow.
  let downloadStatus: number | undefined | Error = 200;
  let dir: string | undefined = '/DOCUMENTS';
  const session = { mark: 1 };
  let downloadGate: Promise<void> | undefined;
  const readerSessions: number[] = [];
  const services: CourseDetailServices = {
    getDetail: (id, failure, success) =>
      details.push({ id, ok: success, fail: () => failure(new ResponseModel({ code: 1, msg: '失败' })) }),
    switchFollow: (_id, status, failure, success) =>
      follows.push({ status, ok: success, fail: () => failure(new ResponseModel({ code: 1 })) }),
    report: (c, w, h) => {
      // Recorded twice: reports keeps the course id for exact checks, while events shows where the
      // report fell among loading, download and reader steps.
      reports.push([c, w, h]);
      events.push(`report ${w} ${h}`);
    },
    preferences: async () => {
      await SpUtil.instance.initialize(backend);
      return SpUtil.instance;
    },
    createVideo: (url) => {
      const v = new FakeVideo(url, failingUrls.has(url));
      videos.push(v);
      return v as unknown as VideoController;
    },
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    toast: (text) => {
      if (text) toasts.push(text);
    },
    savedDir: async () => {
      // After setDir(undefined) the lookup rejects instead of returning an empty value.
      if (dir === undefined) throw new Error('none');
      return dir;
    },
    download: async (url, path) => {
      events.push(`download ${url} -> ${path}`);
      // The download is logged before it waits, and the status is read after it, so a test can see
      // a held download and still change its outcome.
      await downloadGate;
      if (downloadStatus instanceof Error) throw downloadStatus;
      return downloadStatus;
    },
    openReader: async (readerSession, path) => {
      readerSessions.push(readerSession);
      events.push(`reader ${path}`);
    },
    openURL: async (url) => {
      events.push(`open ${url}`);
    },
    sessionMark: () => session.mark,
    // A mark taken at the start is 1; after changeUser the session is at 2, so the old mark no
    // longer counts as alive.
    sessionAlive: (mark) => mark === session.mark,
  };
  const logic = new CourseDetailLogic(services);
  // Set before onInit, which must send the detail request synchronously: the first entry of
  // details is answered right after it. The logic is therefore returned already loaded, with the
  // course not followed.
  logic.routeArguments = { _id: '57' };
  logic.onInit();
  details[0].ok(course(false, wares));
  return {
    logic,
    backend,
    events,
    toasts,
    details,
    follows,
    reports,
    videos,
    failingUrls,
    setDownload: (s: number | undefined | Error) => {
      downloadStatus = s;
    },
    setDir: (d: string | undefined) => {
      dir = d;
    },
    /** The route goes, as the dependency container ends its controller. */
    close: () => {
      // The closed mark comes first, so onClose already runs on a logic marked as closed.
      logic._markClosed();
      logic.onClose();
    },
    /** The study-time sessions the readers were opened with, in order. */
    readerSessions,
    /** Downloads wait until the returned function is called. */
    holdDownloads: () => {
      let release: () => void = () => undefined;
      // The promise executor runs at once, so release is the real function by the time it is
      // returned.
      downloadGate = new Promise<void>((resolve) => {
        release = () => {
          // Clearing the gate lets later downloads pass without waiting; those already held keep
          // their own reference to the promise and go on when it resolves.
          downloadGate = undefined;
          resolve();
        };
      });
      return release;
    },
    /** Another user signs in: the session of the screen's requests ends. */
    changeUser: () => {
      // Only the mark changes. Requests already parked can still be answered, now under an ended
      // session.
      session.mark += 1;
    },
  };
}
