/**
 * The course detail ("/courseDetailPage", "课程详情"): the course, its current
 * courseware, following, the play position of every video courseware kept in
 * the preferences, and the learning-time reports.
 *
 * The learning-time counter (`totalStayInPageTime`) is measured from the
 * player's position and from timestamps of the document reader, never by a
 * timer. Catalogue taps run one after another: a tap waits for the switch
 * before it, so the current courseware, the player's video and the counter
 * always belong to one courseware.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CourseHttpRequest, FollowStatus } from '../../../http/requests/course_http_request';
import {
  type CourseDetailCoursewareList,
  type CourseDetailEntity,
  coursewareAddress,
} from '../../../modes/course_detail_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { openURL } from '../../../routes/url_router';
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
};

export class CourseDetailLogic extends BaseLogic {
  readonly state = new CourseDetailState();
  isDownloading = false;
  isSwitchingFollow = false;
  private _switchChain: Promise<void> = Promise.resolve();
  /** The session through which the document reader adds to the counter. */
  private _studySession: number | undefined;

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
    this._studySession = CourseStudyTime.open({
      add: (milliseconds) => this.addStayTime(milliseconds),
      report: () => this.report(),
    });
    this.loadData();
  }

  override onClose(): void {
    // the route goes: the player reports and saves before it is released
    this.closePlayer();
    if (this._studySession !== undefined) CourseStudyTime.close(this._studySession);
    this._studySession = undefined;
    super.onClose();
  }

  get coursewares(): CourseDetailCoursewareList[] {
    return this.state.entity?.coursewareList ?? [];
  }

  loadData(): void {
    this._services.getDetail(
      this.state.courseId,
      action(() => {
        this.state.status = LoadStatus.failed;
      }),
      (course) => this._applyCourse(course),
    );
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
    }
    state.nextClickFollowStatus = course.isFollow === true ? FollowStatus.unfollow : FollowStatus.follow;
  }

  reload(): void {
    this.state.status = LoadStatus.loading;
    this.loadData();
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
  }

  tapCover(): void {
    this.state.showCover = false;
  }

  switchFollow(): void {
    if (this.isSwitchingFollow) return;
    this.isSwitchingFollow = true;
    this._services.showLoading();
    const done = () => {
      this._services.dismissLoading();
      this.isSwitchingFollow = false;
    };
    this._services.switchFollow(this.state.courseId, this.state.nextClickFollowStatus, done, () => {
      this.loadData();
      done();
    });
  }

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

  /** Adds reading time of the document reader to the counter. */
  addStayTime(milliseconds: number): void {
    runInAction(() => {
      this.state.totalStayInPageTime += Math.max(0, Math.floor(milliseconds));
    });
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

  /** A tap on catalogue row `index`; resolves when its switch has finished. */
  tapCourseware(index: number): Promise<void> {
    const next = this._switchChain.then(() => this._switchTo(index));
    this._switchChain = next.catch(() => undefined);
    return next;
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
      runInAction(() => {
        this.state.fileType = FILE_TYPE_DOCUMENT;
        this.state.coursewareId = ware.coursewareId;
        this.state.fileSuffix = ware.fileSuffix;
        this.state.url = url;
      });
      await this.openFile(url);
    }
  }

  // ---- documents ----

  /** Downloads the document at `url` to the one file of its suffix, then opens the reader. */
  async openFile(url: string | undefined): Promise<void> {
    if (this.isDownloading) return;
    if (!url) {
      // a course without coursewares, or a document without its file
      this._services.toast(NO_DOCUMENT_TEXT);
      return;
    }
    this.isDownloading = true;
    this._services.showLoading();
    let path: string;
    try {
      path = courseDocumentPath(await this._services.savedDir(), this.state.fileSuffix ?? '');
    } catch {
      this._services.dismissLoading();
      this._services.toast(NO_STORAGE_TEXT);
      this.isDownloading = false;
      return;
    }
    let status: number | undefined;
    try {
      status = await this._services.download(url, path);
    } catch {
      // the answer came but its file could not be written
      this._services.dismissLoading();
      this._services.toast(SAVE_FAILED_TEXT);
      this.isDownloading = false;
      return;
    }
    this._services.dismissLoading();
    if (status !== 200) this._services.toast(DOWNLOAD_FAILED_TEXT);
    if (this._studySession !== undefined) void this._services.openReader(this._studySession, path);
    this.isDownloading = false;
  }

  /** A link tapped in the introduction. */
  openLink(url: string): void {
    if (!url) return;
    void this._services.openURL(url).catch(() => this._services.toast('链接无法打开'));
  }

  /** What the document card and the reader read of the course. */
  get coverUrl(): string | undefined {
    return this.state.entity?.contentImg?.imgUrl;
  }

  get isVideo(): boolean {
    return this.state.fileType === FILE_TYPE_VIDEO;
  }
}
