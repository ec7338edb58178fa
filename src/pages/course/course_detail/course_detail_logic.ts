/**
 * The course detail ("/courseDetailPage", "课程详情"): the course, its current
 * courseware, following, the play position of every video courseware kept in
 * the preferences, and the learning-time reports.
 *
 * Learning time is measured from the player's position and from timestamps
 * of the document reader, never by a timer, and each courseware has its own:
 * a video's time is its play position, reported under the video; a
 * document's is the time its reader was on screen during this visit,
 * reported under the document. `totalStayInPageTime` shows the counter of
 * the current courseware. Catalogue taps run one after another: a tap waits
 * for the switch before it, so the current courseware, the player's video and
 * the counter always belong to one courseware; a second tap on a row whose
 * switch (or download) still runs is ignored.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { sessionAlive, sessionMark } from '../../../http/http_session';
import { CourseHttpRequest, FollowStatus } from '../../../http/requests/course_http_request';
import {
  type CourseDetailCoursewareList,
  type CourseDetailEntity,
  coursewareAddress,
} from '../../../modes/course_detail_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { openURL } from '../../../routes/url_router';
import { exclusive, exclusiveBy } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { coursewarePlayTimeKey, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';
import { LoadStatus } from '../course_load_status';
import { CourseFileStore, courseDocumentPath } from './course_file_store';
import { PlayerManager, VideoController } from './course_player';
import { CourseStudyTime } from './course_study_time';

export const FILE_TYPE_VIDEO = '视频';
export const FILE_TYPE_DOCUMENT = '文档';
export const RESUME_TEXT = '从上次播放的地方继续播放';
export const DOWNLOAD_FAILED_TEXT = '下载文件失败，请重试';
export const NO_STORAGE_TEXT = '无法访问存储空间，请稍后重试';
export const NO_DOCUMENT_TEXT = '暂无可查看的文档';
export const SAVE_FAILED_TEXT = '文档保存失败，请稍后重试';
export const FILE_READER_ROUTE = '/courseFileReaderPage';

export class CourseDetailState {
  tabIndex = 0;
  courseId = 0;
  entity?: CourseDetailEntity = undefined;
  status: LoadStatus = LoadStatus.loading;
  coursewareId?: number = undefined;
  fileType?: string = undefined;
  fileSuffix?: string = undefined;
  url?: string = undefined;
  coursewareName?: string = undefined;
  playerManager?: PlayerManager = undefined;
  showCover = true;
  nextClickFollowStatus: number = FollowStatus.follow;
  /** Milliseconds. */
  totalStayInPageTime = 0;

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      entity: observableRef,
      status: observable,
      coursewareId: observable,
      fileType: observable,
      fileSuffix: observable,
      url: observable,
      coursewareName: observable,
      playerManager: observableRef,
      showCover: observable,
      nextClickFollowStatus: observable,
      totalStayInPageTime: observable,
    });
  }
}

export interface CourseDetailServices {
  getDetail(id: number, failure: (e: ResponseModel) => void, success: (c: CourseDetailEntity) => void): void;
  switchFollow(id: number, status: number, failure: (e: ResponseModel) => void, success: () => void): void;
  report(courseId: number, coursewareId: number, classHours: number): void;
  /** The preference store, opened. */
  preferences(): Promise<SpUtil>;
  createVideo(url: string): VideoController;
  showLoading(): void;
  dismissLoading(): void;
  toast(text?: string): void;
  /** The folder documents are stored under; rejects when the platform offers none. */
  savedDir(): Promise<string>;
  /** Downloads into `path`; the HTTP status, or undefined after a transport failure; rejects when the file cannot be written. */
  download(url: string, path: string): Promise<number | undefined>;
  /** Opens the reader on `path`, feeding the learning-time session `session`. */
  openReader(session: number, path: string): Promise<unknown>;
  openURL(url: string): Promise<unknown>;
  /** The mark of the signed-in session, and whether it still goes on. */
  sessionMark(): number;
  sessionAlive(mark: number): boolean;
}

export const defaultCourseDetailServices: CourseDetailServices = {
  getDetail: (id, f, s) => CourseHttpRequest.getDetail(id, f, s),
  switchFollow: (id, status, f, s) => CourseHttpRequest.switchFollow(id, status, f, () => s()),
  report: (c, w, h) =>
    CourseHttpRequest.report(
      c,
      w,
      h,
      () => undefined,
      () => undefined,
    ),
  preferences: async () => {
    await SpUtil.instance.initialize();
    return SpUtil.instance;
  },
  createVideo: (url) => new VideoController(url),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  toast: (text) => ToastUtil.show(text),
  savedDir: () => CourseFileStore.savedDir(),
  download: (url, path) => CourseFileStore.download(url, path),
  openReader: (session, path) => Nav.toNamed(FILE_READER_ROUTE, { _session: session, _path: path }),
  openURL: (url) => openURL(url),
  sessionMark: () => sessionMark(),
  sessionAlive: (mark) => sessionAlive(mark),
};

export class CourseDetailLogic extends BaseLogic {
  readonly state = new CourseDetailState();
  private _switchChain: Promise<void> = Promise.resolve();
  /** The reading sessions of this visit, one per document: the reader adds to its document's time only. */
  private readonly _studySessions = new Map<number, number>();
  /** Milliseconds of reading per document during this visit. */
  private readonly _readingTime = new Map<number, number>();
  /** Bumped by every load: only the newest load's answer is applied. */
  private _loadGeneration = 0;

  constructor(private readonly _services: CourseDetailServices = defaultCourseDetailServices) {
    super();
    makeObservable<CourseDetailLogic, '_applyCourse'>(this, {
      selectTab: action,
      tapCover: action,
      reload: action,
      _applyCourse: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const id = (this.routeArguments as { _id?: string | number } | undefined)?._id;
    const parsed = Number.parseInt(String(id ?? ''), 10);
    this.state.courseId = Number.isNaN(parsed) ? 0 : parsed;
    void this.loadData();
  }

  override onClose(): void {
    // the route goes: the player reports and saves before it is released
    this.closePlayer();
    for (const session of this._studySessions.values()) CourseStudyTime.close(session);
    this._studySessions.clear();
    super.onClose();
  }

  /** A download is under way. */
  get isDownloading(): boolean {
    return this.openFile.running;
  }

  /** A follow or unfollow request is under way. */
  get isSwitchingFollow(): boolean {
    return this.switchFollow.running;
  }

  get coursewares(): CourseDetailCoursewareList[] {
    return this.state.entity?.coursewareList ?? [];
  }

  /**
   * Loads the course; resolves when the answer has come. An answer after the
   * screen closed, after the user changed, or overtaken by a newer load is
   * dropped.
   */
  loadData(): Promise<void> {
    const generation = ++this._loadGeneration;
    const mark = this._services.sessionMark();
    const current = () =>
      generation === this._loadGeneration && !this.isClosed && this._services.sessionAlive(mark);
    return new Promise((resolve) => {
      this._services.getDetail(
        this.state.courseId,
        action(() => {
          if (current()) this.state.status = LoadStatus.failed;
          resolve();
        }),
        (course) => {
          if (current()) this._applyCourse(course);
          resolve();
        },
      );
    });
  }

  private _applyCourse(course: CourseDetailEntity): void {
    const state = this.state;
    state.status = LoadStatus.loaded;
    state.entity = course;
    const list = course.coursewareList ?? [];
    // a reload (after a follow, say) keeps the courseware that is current, and
    // with it the player and the counter, as long as the course still has it
    const kept =
      state.coursewareId !== undefined &&
      list.some((ware) => ware.coursewareId === state.coursewareId && ware.fileType === state.fileType);
    if (!kept) {
      // the playing courseware is gone: its position is saved and reported under its own id first
      this.closePlayer();
    }
    const first = list[0];
    if (!kept && first !== undefined) {
      state.fileType = first.fileType;
      state.coursewareId = first.coursewareId;
      state.fileSuffix = first.fileSuffix;
      state.coursewareName = first.coursewareName;
      state.url = coursewareAddress(first);
      // a document shows its own reading time, never what another courseware left in the counter
      if (first.fileType === FILE_TYPE_DOCUMENT)
        state.totalStayInPageTime = this._readingOf(first.coursewareId);
    }
    state.nextClickFollowStatus = course.isFollow === true ? FollowStatus.unfollow : FollowStatus.follow;
  }

  /** "重新加载" of the no-data view. */
  readonly reload = exclusive(() => {
    runInAction(() => {
      this.state.status = LoadStatus.loading;
    });
    return this.loadData();
  });

  selectTab(index: number): void {
    this.state.tabIndex = index;
  }

  tapCover(): void {
    this.state.showCover = false;
  }

  /** The follow button: one request at a time; a success loads the course again. */
  readonly switchFollow = exclusive(
    () =>
      new Promise<void>((resolve) => {
        this._services.showLoading();
        const mark = this._services.sessionMark();
        const done = () => {
          this._services.dismissLoading();
          resolve();
        };
        this._services.switchFollow(this.state.courseId, this.state.nextClickFollowStatus, done, () => {
          if (!this.isClosed && this._services.sessionAlive(mark)) void this.loadData();
          done();
        });
      }),
  );

  /** Sends the whole counter of the current courseware in whole seconds. */
  report(): void {
    const coursewareId = this.state.coursewareId;
    if (coursewareId === undefined) return;
    const classHours = Math.floor(this.state.totalStayInPageTime / 1000);
    this._services.report(this.state.courseId, coursewareId, classHours);
  }

  async savePlayTimeOnLocal(): Promise<void> {
    const coursewareId = this.state.coursewareId;
    const value = this.state.totalStayInPageTime;
    if (coursewareId === undefined) return;
    const prefs = await this._services.preferences();
    await prefs.setInt(coursewarePlayTimeKey(coursewareId), value);
  }

  async loadPlayTimeOnLocal(): Promise<void> {
    const coursewareId = this.state.coursewareId;
    const prefs = await this._services.preferences();
    const saved = coursewareId === undefined ? undefined : prefs.getInt(coursewarePlayTimeKey(coursewareId));
    runInAction(() => {
      this.state.totalStayInPageTime = saved !== undefined && saved > 0 ? saved : 0;
    });
  }

  private _readingOf(coursewareId: number | undefined): number {
    return coursewareId === undefined ? 0 : (this._readingTime.get(coursewareId) ?? 0);
  }

  /** Adds reading time of the reader of document `coursewareId` to that document's time. */
  addReadingTime(coursewareId: number, milliseconds: number): void {
    const total = this._readingOf(coursewareId) + Math.max(0, Math.floor(milliseconds));
    this._readingTime.set(coursewareId, total);
    if (this.state.coursewareId === coursewareId && this.state.fileType === FILE_TYPE_DOCUMENT) {
      runInAction(() => {
        this.state.totalStayInPageTime = total;
      });
    }
  }

  /** Reports the reading time of document `coursewareId` in whole seconds. */
  reportReading(coursewareId: number): void {
    this._services.report(
      this.state.courseId,
      coursewareId,
      Math.floor(this._readingOf(coursewareId) / 1000),
    );
  }

  /** The reading session of document `coursewareId`, opened on its first reader of this visit. */
  private _studySessionOf(coursewareId: number): number {
    let session = this._studySessions.get(coursewareId);
    if (session === undefined) {
      session = CourseStudyTime.open({
        add: (milliseconds) => this.addReadingTime(coursewareId, milliseconds),
        report: () => this.reportReading(coursewareId),
      });
      this._studySessions.set(coursewareId, session);
    }
    return session;
  }

  // ---- the player ----

  /** The player view starts: a manager over a video of the current address. */
  openPlayer(): PlayerManager {
    const existing = this.state.playerManager;
    if (existing && !existing.isReleased) return existing;
    const manager = new PlayerManager(this._services.createVideo(this.state.url ?? ''));
    runInAction(() => {
      this.state.playerManager = manager;
    });
    void manager.controller.initialize().catch(() => undefined);
    return manager;
  }

  /** The player leaves the screen: cover back, position saved and reported, player released. */
  closePlayer(manager: PlayerManager | undefined = this.state.playerManager): void {
    if (manager === undefined || manager.isReleased) return;
    runInAction(() => {
      this.state.showCover = true;
      this.state.totalStayInPageTime = manager.positionMs;
      if (this.state.playerManager === manager) this.state.playerManager = undefined;
    });
    void this.savePlayTimeOnLocal();
    this.report();
    manager.release();
  }

  // ---- the catalogue ----

  /**
   * A tap on catalogue row `index`; resolves when its switch has finished. A
   * tap on a row whose switch is still running (a document downloading, a
   * video being opened) is ignored; taps on other rows wait their turn.
   */
  readonly tapCourseware = exclusiveBy(
    (index: number) => this._rowKey(index),
    (index: number) => {
      const next = this._switchChain.then(() => this._switchTo(index));
      this._switchChain = next.catch(() => undefined);
      return next;
    },
  );

  private _rowKey(index: number): string {
    const ware = this.coursewares[index];
    return ware === undefined ? `row ${index}` : `${ware.fileType} ${ware.coursewareId}`;
  }

  private async _switchTo(index: number): Promise<void> {
    if (this.isClosed) return;
    const ware = this.coursewares[index];
    if (ware === undefined) return;
    if (ware.fileType === FILE_TYPE_VIDEO) {
      const url = ware.videoInfo?.url;
      if (!url) {
        this._services.toast('该课件暂无视频');
        return;
      }
      const state = this.state;
      const current = state.playerManager;
      const outgoing = {
        fileType: state.fileType,
        coursewareId: state.coursewareId,
        fileSuffix: state.fileSuffix,
        url: state.url,
        coursewareName: state.coursewareName,
      };
      if (current && !current.isReleased) {
        const position = current.positionMs;
        runInAction(() => {
          state.totalStayInPageTime = position;
        });
        if (position !== 0) {
          this.report();
          await this.savePlayTimeOnLocal();
        }
      }
      runInAction(() => {
        state.showCover = false;
        state.fileType = FILE_TYPE_VIDEO;
        state.coursewareId = ware.coursewareId;
        state.fileSuffix = ware.fileSuffix;
        state.url = url;
        state.coursewareName = ware.coursewareName;
      });
      // the top view now shows the player (created on the new address when there was none)
      this.update();
      const video = this._services.createVideo(url);
      try {
        await video.initialize();
      } catch (e) {
        video.dispose();
        this._services.toast(e instanceof Error ? e.message : String(e));
        // a player that kept playing the outgoing video keeps its courseware current, so that
        // its position is saved and its time reported under its own id
        const live = state.playerManager;
        if (live && live === current && !live.isReleased && live.controller.url === outgoing.url) {
          runInAction(() => Object.assign(state, outgoing));
          this.update();
        }
        return;
      }
      if (this.isClosed) {
        video.dispose();
        return;
      }
      const player = state.playerManager;
      if (player && !player.isReleased) player.handleChangeVideo(video);
      else video.dispose();
      await this.loadPlayTimeOnLocal();
      if (state.totalStayInPageTime > 0) this._services.toast(RESUME_TEXT);
      const live = state.playerManager;
      if (live && !live.isReleased) {
        live.seekTo(state.totalStayInPageTime);
        await live.play();
      }
      return;
    }
    if (ware.fileType === FILE_TYPE_DOCUMENT) {
      const url = ware.fileUploadInfo?.imgUrl;
      if (!url) {
        this._services.toast(NO_DOCUMENT_TEXT);
        return;
      }
      // the player goes first, while its video is still current: its position is saved
      // and reported under the video, never under the document
      this.closePlayer();
      runInAction(() => {
        this.state.fileType = FILE_TYPE_DOCUMENT;
        this.state.coursewareId = ware.coursewareId;
        this.state.fileSuffix = ware.fileSuffix;
        this.state.url = url;
        this.state.totalStayInPageTime = this._readingOf(ware.coursewareId);
      });
      await this.openFile(url);
    }
  }

  // ---- documents ----

  /**
   * Downloads the current document at `url` to the one file of its suffix,
   * then opens the reader on it. One download at a time: a call while one
   * runs does nothing.
   */
  readonly openFile = exclusive(async (url: string | undefined): Promise<void> => {
    const coursewareId = this.state.coursewareId;
    if (!url || coursewareId === undefined) {
      // a course without coursewares, or a document without its file
      this._services.toast(NO_DOCUMENT_TEXT);
      return;
    }
    this._services.showLoading();
    let path: string;
    try {
      path = courseDocumentPath(await this._services.savedDir(), this.state.fileSuffix ?? '');
    } catch {
      this._services.dismissLoading();
      this._services.toast(NO_STORAGE_TEXT);
      return;
    }
    let status: number | undefined;
    try {
      status = await this._services.download(url, path);
    } catch {
      // the answer came but its file could not be written
      this._services.dismissLoading();
      this._services.toast(SAVE_FAILED_TEXT);
      return;
    }
    this._services.dismissLoading();
    if (this.isClosed) return;
    if (status !== 200) this._services.toast(DOWNLOAD_FAILED_TEXT);
    void this._services.openReader(this._studySessionOf(coursewareId), path);
  });

  /** The document card: the current document (a tap while its download runs does nothing: `openFile` is one at a time). */
  tapDocumentCard(): Promise<void> {
    return this.openFile(this.state.url);
  }

  /** A link tapped in the introduction; a second tap while it opens does nothing. */
  readonly openLink = exclusive(async (url: string): Promise<void> => {
    if (!url) return;
    try {
      await this._services.openURL(url);
    } catch {
      this._services.toast('链接无法打开');
    }
  });

  /** What the document card and the reader read of the course. */
  get coverUrl(): string | undefined {
    return this.state.entity?.contentImg?.imgUrl;
  }

  get isVideo(): boolean {
    return this.state.fileType === FILE_TYPE_VIDEO;
  }
}
