// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { UserCenter } from '../../../global/user_center';
import { coursewarePlayTimeKey, memoryPreferences } from '../../../utils/sp_util';
import { LoadStatus } from '../course_load_status';
import {
  type CourseDetailLogic,
  DOWNLOAD_FAILED_TEXT,
  NO_STORAGE_TEXT,
  RESUME_TEXT,
  SAVE_FAILED_TEXT,
} from './course_detail_logic';
import { CourseStudyTime } from './course_study_time';
import { course, doc, type FakeVideo, playingVideo, setUpDetail, video } from './testing/fake_course_detail';

describe('CourseDetailLogic loading and following', () => {
  it('loads the course of "_id" and makes its first courseware current', () => {
    const { logic, details } = setUpDetail([doc(3, 'pdf'), video(4, 'http://v/4')]);
    // The set-up has already answered the first load, so `details[0]` is that finished request and
    // a later load in these tests starts at `details[1]`.
    expect(details[0].id).toBe(57);
    expect(logic.state.status).toBe(LoadStatus.loaded);
    expect(logic.state.fileType).toBe('文档');
    expect(logic.state.url).toBe('http://files/3.pdf');
    // The number is what the next tap will send: 1 follows the course, 2 takes the follow back.
    expect(logic.state.nextClickFollowStatus).toBe(1);
  });

  it('a followed course sends 2; a second tap while the request runs sends nothing; success loads again', async () => {
    const { logic, details, follows, events } = setUpDetail([video(1, 'http://v/1')]);
    // Answers the first load a second time, now with a followed course, so that the next tap has
    // to send 2.
    details[0].ok(course(true, [video(1, 'http://v/1')]));
    const first = logic.switchFollow();
    // Sent before the first request is answered, so it meets the busy flag and adds nothing to
    // `follows`.
    void logic.switchFollow();
    expect(logic.isSwitchingFollow).toBe(true);
    expect(follows.map((f) => f.status)).toEqual([2]);
    follows[0].ok();
    await first;
    // The first load plus the one that the successful follow started.
    expect(details).toHaveLength(2);
    // Lets the first tap end, so that the next call counts as a tap of its own.
    await nextTap();
    expect(events).toEqual(['loading', 'dismiss']);
    const second = logic.switchFollow();
    follows[1].fail();
    await second;
    expect(logic.isSwitchingFollow).toBe(false);
    // A failed follow clears the busy flag but starts no load, so the count stays at 2.
    expect(details).toHaveLength(2);
  });

  // The two lists differ in their first courseware because a reload could fall back to it. With a
  // document in first place, such a fallback would also turn `isVideo` to false.
  it.each([
    ['a video', [video(1, 'http://v/1'), video(2, 'http://v/2')]],
    ['a document', [doc(1, 'pdf'), video(2, 'http://v/2')]],
  ])(
    'a follow while the second courseware plays (the first is %s) keeps it current and its player on',
    async (_first, wares) => {
      const { logic, details, follows, reports, backend } = setUpDetail(wares);
      logic.tapCover();
      logic.openPlayer();
      await logic.tapCourseware(1);
      // Taken after the switch to the second courseware and compared by identity below, so closing
      // the player and opening an equal one would fail the test.
      const player = logic.state.playerManager;
      playingVideo(logic).positionMs = 42_000;
      logic.switchFollow();
      follows[0].ok();
      // `details[1]` is the load started by the successful follow. Its answer holds the same
      // coursewares, so the one that is playing can be found again and stays current.
      details[1].ok(course(true, wares));
      expect(logic.state.coursewareId).toBe(2);
      expect(logic.isVideo).toBe(true);
      expect(logic.state.playerManager).toBe(player);
      expect(logic.state.nextClickFollowStatus).toBe(2);
      expect(reports).toEqual([]);
      // closing it saves and reports under its own id
      logic.closePlayer();
      expect(reports).toEqual([[57, 2, 42]]);
      // The report is made at once but the position is stored asynchronously, so the test waits
      // one macrotask before it reads the store.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The store holds milliseconds as text, while the report above carries whole seconds: 42,000
      // against 42.
      expect(backend.data.get(coursewarePlayTimeKey(2))).toBe('42000');
      expect(backend.data.has(coursewarePlayTimeKey(1))).toBe(false);
    },
  );

  it('a reload without the playing courseware closes its player under its own id, then the first is current', async () => {
    const { logic, details, reports } = setUpDetail([video(1, 'http://v/1'), video(2, 'http://v/2')]);
    logic.tapCover();
    logic.openPlayer();
    await logic.tapCourseware(1);
    playingVideo(logic).positionMs = 7_000;
    logic.reload();
    // The new list no longer holds courseware 2. Its player must be closed before courseware 3
    // becomes current, or the 7 seconds would be reported under id 3.
    details[1].ok(course(false, [doc(3, 'pdf')]));
    expect(reports).toEqual([[57, 2, 7]]);
    expect(logic.state.playerManager).toBeUndefined();
    expect(logic.state.coursewareId).toBe(3);
  });

  it('a failed load shows the reload view', () => {
    const { logic, details } = setUpDetail([video(1, 'http://v/1')]);
    logic.reload();
    // The status changes as soon as the reload is asked for, before any answer, and the failed
    // answer then moves it on.
    expect(logic.state.status).toBe(LoadStatus.loading);
    details[1].fail();
    expect(logic.state.status).toBe(LoadStatus.failed);
  });
});

describe('CourseDetailLogic learning time', () => {
  // The milliseconds are cut down to whole seconds, not rounded: 59,999 / 1000 is 59.999 and gives
  // 59, and 125,400 gives 125.
  it.each([
    [59_999, 59],
    [60_000, 60],
    [125_400, 125],
  ])('a counter of %i ms is reported as %i seconds', (ms, seconds) => {
    const { logic, reports } = setUpDetail([video(9, 'http://v/9')]);
    logic.state.totalStayInPageTime = ms;
    logic.report();
    expect(reports).toEqual([[57, 9, seconds]]);
  });

  it('keeps the play position per courseware in milliseconds', async () => {
    const { logic, backend } = setUpDetail([video(9, 'http://v/9')]);
    await logic.loadPlayTimeOnLocal();
    // With nothing stored for this courseware the counter starts at 0.
    expect(logic.state.totalStayInPageTime).toBe(0);
    logic.state.totalStayInPageTime = 61_000;
    await logic.savePlayTimeOnLocal();
    expect(backend.data.get(coursewarePlayTimeKey(9))).toBe('61000');
  });

  it('closing the player saves and reports its position and brings the cover back', async () => {
    const { logic, reports, backend, videos } = setUpDetail([video(9, 'http://v/9')]);
    logic.tapCover();
    const player = logic.openPlayer();
    videos[0].positionMs = 125_400;
    logic.closePlayer(player);
    expect(reports).toEqual([[57, 9, 125]]);
    expect(logic.state.showCover).toBe(true);
    expect(logic.state.playerManager).toBeUndefined();
    expect(videos[0].disposed).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.data.get(coursewarePlayTimeKey(9))).toBe('125400');
    // The view and the screen can both close the same player, so a second close with a player that
    // is already gone must not report again.
    logic.closePlayer(player);
    expect(reports).toHaveLength(1);
  });
  it('closing the screen while the player is open reports its position once', () => {
    const { logic, reports } = setUpDetail([video(9, 'http://v/9')]);
    logic.tapCover();
    const player = logic.openPlayer();
    playingVideo(logic).positionMs = 3_200;
    // Here the screen closes first and the view's own close follows, the reverse of leaving the
    // player before the page. The position, 3,200 ms or 3 seconds, is still reported once.
    logic.onClose();
    logic.closePlayer(player);
    expect(reports).toEqual([[57, 9, 3]]);
  });
});

describe('CourseDetailLogic catalogue', () => {
  it('the first video tap without a player: no report, the saved position resumes with a toast', async () => {
    const { logic, reports, toasts, videos } = setUpDetail([video(1, 'http://v/1'), video(2, 'http://v/2')], {
      [coursewarePlayTimeKey(2)]: '30000',
    });
    // the page shows the player as soon as the cover goes
    const tap = logic.tapCourseware(1);
    // One microtask is enough for the tap to take the cover away. The player is then opened while
    // the tap is still running, as the page would do it.
    await Promise.resolve();
    logic.openPlayer();
    await tap;
    // No video had been playing before the tap, so there is no outgoing time to report.
    expect(reports).toEqual([]);
    expect(logic.state.coursewareId).toBe(2);
    expect(toasts).toEqual([RESUME_TEXT]);
    const playing = playingVideo(logic);
    expect(playing.url).toBe('http://v/2');
    // The seek has to come before the play, so that the video starts at 30 seconds instead of at
    // its beginning.
    expect(playing.log).toEqual(['seek 30000', 'play']);
    // the player's own first video was released for the new one
    expect(videos.filter((v) => !v.disposed).map((v) => v.url)).toEqual(['http://v/2']);
  });

  it('switching from a video at 2:05 reports 125 s and saves it for the outgoing courseware first', async () => {
    const { logic, reports, backend, toasts } = setUpDetail([video(1, 'http://v/1'), video(2, 'http://v/2')]);
    logic.tapCover();
    const player = logic.openPlayer();
    // 2:05 is 125 seconds, or 125,000 ms. The position is set on the outgoing video, so both the
    // report and the stored value belong to courseware 1.
    (player.controller as unknown as FakeVideo).positionMs = 125_000;
    await logic.tapCourseware(1);
    expect(reports).toEqual([[57, 1, 125]]);
    expect(backend.data.get(coursewarePlayTimeKey(1))).toBe('125000');
    // Courseware 2 has no stored position, so no resume message appears and the video is started
    // from an explicit seek to 0.
    expect(toasts).toEqual([]);
    expect(playingVideo(logic).log).toEqual(['seek 0', 'play']);
  });

  it('switching from a video at 0 neither reports nor saves', async () => {
    const { logic, reports, backend } = setUpDetail([video(1, 'http://v/1'), video(2, 'http://v/2')]);
    logic.tapCover();
    logic.openPlayer();
    await logic.tapCourseware(1);
    expect(reports).toEqual([]);
    // A position of 0 leaves no entry at all, rather than a stored "0".
    expect(backend.data.has(coursewarePlayTimeKey(1))).toBe(false);
  });

  it('quick taps run one after another: the player, the courseware and the counter end on the last one', async () => {
    const { logic } = setUpDetail([video(1, 'http://v/1'), video(2, 'http://v/2'), video(3, 'http://v/3')], {
      [coursewarePlayTimeKey(3)]: '4000',
    });
    logic.tapCover();
    logic.openPlayer();
    const a = logic.tapCourseware(1);
    // Called while the first switch is still running, so it has to wait for it. If the two ran at
    // once, the player could end on one video and the counter on another.
    const b = logic.tapCourseware(2);
    await Promise.all([a, b]);
    expect(logic.state.coursewareId).toBe(3);
    expect(playingVideo(logic).url).toBe('http://v/3');
    // The counter takes the 4,000 ms stored for courseware 3, which shows that the last switch
    // also finished loading its position.
    expect(logic.state.totalStayInPageTime).toBe(4000);
  });

  it('a video that cannot be opened toasts; the player, its courseware and the counter stay on the old video', async () => {
    const { logic, toasts, failingUrls, reports, backend } = setUpDetail([
      video(1, 'http://v/1'),
      video(2, 'http://v/bad'),
    ]);
    failingUrls.add('http://v/bad');
    logic.tapCover();
    const player = logic.openPlayer();
    const old = player.controller as unknown as FakeVideo;
    // The switch reports these 10 seconds before it tries the new video, so that report stands
    // even though the opening then fails.
    old.positionMs = 10_000;
    await logic.tapCourseware(1);
    expect(toasts).toEqual(['视频无法播放']);
    expect((player.controller as unknown as FakeVideo).url).toBe('http://v/1');
    // The id, the URL and the name must go back together. If one stayed on courseware 2, the time
    // still to come from the old video would be booked there.
    expect(logic.state.coursewareId).toBe(1);
    expect(logic.state.url).toBe('http://v/1');
    expect(logic.state.coursewareName).toBe('视频1');
    // the old video played on: closing saves and reports its position under its own courseware
    old.positionMs = 20_000;
    logic.closePlayer();
    // Each report carries the position reached, not the time since the last report: 10 seconds at
    // the attempted switch and 20 at the close, both for courseware 1.
    expect(reports).toEqual([
      [57, 1, 10],
      [57, 1, 20],
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.data.get(coursewarePlayTimeKey(1))).toBe('20000');
    // The failed video leaves no trace in the store.
    expect(backend.data.has(coursewarePlayTimeKey(2))).toBe(false);
  });

  it('a video that cannot be opened in a player made for it stays current with that player', async () => {
    const { logic, toasts, failingUrls } = setUpDetail([video(1, 'http://v/1'), video(2, 'http://v/bad')]);
    failingUrls.add('http://v/bad');
    const tap = logic.tapCourseware(1);
    await Promise.resolve();
    logic.openPlayer();
    await tap;
    expect(toasts).toEqual(['视频无法播放']);
    // Unlike in the test before, no earlier video was open that could stay, so the chosen
    // courseware remains current although its video failed.
    expect(logic.state.coursewareId).toBe(2);
    expect(playingVideo(logic).url).toBe('http://v/bad');
  });

  it("a second user signing in on the phone does not resume the first user's play positions", async () => {
    // One store is handed to both set-ups, as two users of one phone share its storage.
    const store = memoryPreferences();
    const first = setUpDetail([video(1, 'http://v/1'), video(2, 'http://v/2')], { store });
    first.logic.tapCover();
    first.logic.openPlayer();
    await first.logic.tapCourseware(1);
    playingVideo(first.logic).positionMs = 30_000;
    // Closing the screen stores the position of the open player, which gives the second user
    // something that could wrongly be resumed.
    first.logic.onClose();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.data.get(coursewarePlayTimeKey(2))).toBe('30000');
    // The parts of the logout that reach outside are replaced by empty functions, so the test sees
    // what logout does to the local store.
    UserCenter.setServices({
      serverLogout: async () => undefined,
      deletePushAlias: async () => undefined,
      deleteLocalOrders: async () => undefined,
    });
    try {
      await UserCenter.logout();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Runs even when the logout throws, so the replaced services do not leak into other tests.
      UserCenter.resetForTest();
    }
    const second = setUpDetail([video(1, 'http://v/1'), video(2, 'http://v/2')], { store });
    second.logic.tapCover();
    second.logic.openPlayer();
    await second.logic.tapCourseware(1);
    // Both set-ups use the same courseware ids, so a position kept from the first user would show
    // up here as a resume message and a seek to 30000.
    expect(second.toasts).not.toContain(RESUME_TEXT);
    expect(second.logic.state.totalStayInPageTime).toBe(0);
    expect(playingVideo(second.logic).log).toEqual(['seek 0', 'play']);
  });
});

describe('CourseDetailLogic introduction links', () => {
  it('a link of the introduction goes through the URL router', () => {
    const { logic, events } = setUpDetail([video(1, 'http://v/1')]);
    logic.openLink('ardena://view/followCoursePage');
    // An empty address is dropped, so the event list holds the first link alone.
    logic.openLink('');
    expect(events).toEqual(['open ardena://view/followCoursePage']);
  });
});

describe('CourseDetailLogic documents', () => {
  it('downloads to the one file of the suffix and opens the reader', async () => {
    // The suffix is written with slashes on purpose. The download address keeps them, while the
    // local name becomes tmp.pdf, since slashes there would make folders.
    const { logic, events } = setUpDetail([video(1, 'http://v/1'), doc(5, 'p/d/f')]);
    await logic.tapCourseware(1);
    // The loading indicator is hidden before the reader opens, so it cannot lie over the document.
    expect(events).toEqual([
      'loading',
      'download http://files/5.p/d/f -> /DOCUMENTS/ardena/files/tmp.pdf',
      'dismiss',
      'reader /DOCUMENTS/ardena/files/tmp.pdf',
    ]);
    expect(logic.state.fileType).toBe('文档');
    expect(logic.isDownloading).toBe(false);
  });

  it('a failed download toasts and still opens the reader', async () => {
    const { logic, events, toasts, setDownload } = setUpDetail([doc(5, 'pdf')]);
    // A number is an HTTP status the server answered with. This case differs from a thrown error,
    // which the next test covers: here the reader is still opened.
    setDownload(404);
    await logic.openFile(logic.state.url);
    expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT]);
    expect(events.at(-1)).toBe('reader /DOCUMENTS/ardena/files/tmp.pdf');
  });

  it('a file that cannot be saved hides the loading indicator, says so and opens no reader', async () => {
    const { logic, events, toasts, setDownload } = setUpDetail([doc(5, 'pdf')]);
    // An error instead of a status makes the download itself throw. The indicator and the busy
    // flag must still be cleared, or the next tap on a document would be ignored.
    setDownload(new Error('disk full'));
    await logic.openFile(logic.state.url);
    expect(events).toEqual([
      'loading',
      'download http://files/5.pdf -> /DOCUMENTS/ardena/files/tmp.pdf',
      'dismiss',
    ]);
    expect(toasts).toEqual([SAVE_FAILED_TEXT]);
    expect(logic.isDownloading).toBe(false);
  });

  it('a second tap while downloading is ignored', async () => {
    const { logic, events } = setUpDetail([doc(5, 'pdf')]);
    const first = logic.openFile(logic.state.url);
    // The first call has not been awaited, so the busy flag is up and this one returns without a
    // download.
    await logic.openFile(logic.state.url);
    await first;
    expect(events.filter((e) => e.startsWith('download'))).toHaveLength(1);
  });

  it('without a storage folder nothing downloads and nothing stays busy', async () => {
    const { logic, events, toasts, setDir } = setUpDetail([doc(5, 'pdf')]);
    // Without a folder there is no path to download to. The early way out must still hide the
    // indicator and clear the busy flag.
    setDir(undefined);
    await logic.openFile(logic.state.url);
    expect(events).toEqual(['loading', 'dismiss']);
    expect(toasts).toEqual([NO_STORAGE_TEXT]);
    expect(logic.isDownloading).toBe(false);
  });
});

describe('CourseDetailLogic learning time per courseware', () => {
  // Waits for the asynchronous store, which a finished report does not imply.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("a document picked while a video plays: the video's seconds go to the video, the reader's to the document from 0", async () => {
    const { logic, reports, backend, readerSessions } = setUpDetail([
      video(1001, 'http://v/1001'),
      doc(1002, 'pdf'),
    ]);
    logic.tapCover();
    logic.openPlayer();
    playingVideo(logic).positionMs = 4_328;
    await logic.tapCourseware(1);
    // the view of the player goes when the document card takes its place: nothing more is reported
    logic.closePlayer();
    // 4,328 ms is reported as 4 seconds, while the store below keeps the full 4328. The second
    // close adds no entry, because picking the document had already closed the player.
    expect(reports).toEqual([[57, 1001, 4]]);
    await settle();
    expect(backend.data.get(coursewarePlayTimeKey(1001))).toBe('4328');
    expect(backend.data.has(coursewarePlayTimeKey(1002))).toBe(false);
    // The document begins from its own counter and not from the 4,328 ms of the video.
    expect(logic.state.totalStayInPageTime).toBe(0);
    // the reader of the document was open 8 s
    CourseStudyTime.add(readerSessions[0], 8_000);
    CourseStudyTime.report(readerSessions[0]);
    expect(reports).toEqual([
      [57, 1001, 4],
      [57, 1002, 8],
    ]);
    // The time added through the reader's session also reaches the counter of the page, because
    // the document is still the current courseware.
    expect(logic.state.totalStayInPageTime).toBe(8_000);
  });

  // Each opening of a reader has a session of its own, so index 2 is the second reading of
  // document 1. Its report continues from that document's earlier time: 30 + 5 = 35 seconds, with
  // the 20 seconds of document 2 left out.
  it('two documents each count their own reading; a document read again goes on from its own time', async () => {
    const { logic, reports, readerSessions } = setUpDetail([doc(1, 'pdf'), doc(2, 'docx')]);
    await logic.tapCourseware(0);
    CourseStudyTime.add(readerSessions[0], 30_000);
    CourseStudyTime.report(readerSessions[0]);
    await nextTap();
    await logic.tapCourseware(1);
    CourseStudyTime.add(readerSessions[1], 20_000);
    CourseStudyTime.report(readerSessions[1]);
    await nextTap();
    await logic.tapCourseware(0);
    CourseStudyTime.add(readerSessions[2], 5_000);
    CourseStudyTime.report(readerSessions[2]);
    expect(reports).toEqual([
      [57, 1, 30],
      [57, 2, 20],
      [57, 1, 35],
    ]);
  });

  it('a reader left open after its detail closed adds and reports nothing', async () => {
    const { logic, reports, readerSessions } = setUpDetail([doc(1, 'pdf')]);
    await logic.tapCourseware(0);
    // Closing the detail ends its sessions, so the 30 seconds added afterwards have nowhere to go.
    logic.onClose();
    CourseStudyTime.add(readerSessions[0], 30_000);
    CourseStudyTime.report(readerSessions[0]);
    expect(reports).toEqual([]);
  });
});

describe('CourseDetailLogic one action per tap', () => {
  // The row case taps index 1 and the card case opens the current document, index 0. Both entries
  // are the same document, so one set of expectations fits both cases.
  it.each<[string, (logic: CourseDetailLogic) => Promise<void>]>([
    ['a catalogue row', (logic) => logic.tapCourseware(1)],
    ['the document card', (logic) => logic.tapDocumentCard()],
  ])('a second tap on %s while its document downloads is ignored', async (_name, tap) => {
    const { logic, events, toasts, holdDownloads } = setUpDetail([doc(5, 'pdf'), doc(5, 'pdf')]);
    // The download is held open until `release` is called, which keeps the first tap busy for as
    // long as the test needs.
    const release = holdDownloads();
    const first = tap(logic);
    // Gives the first tap time to reach the download. The busy flag is then checked, so the second
    // tap surely falls into it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.isDownloading).toBe(true);
    const second = tap(logic);
    release();
    await Promise.all([first, second]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.filter((e) => e.startsWith('download'))).toHaveLength(1);
    // Opening the reader is counted as well as the download, since a queued second tap could have
    // opened the document again after the release.
    expect(events.filter((e) => e.startsWith('reader'))).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(logic.isDownloading).toBe(false);
  });

  it('a second tap on the video row being opened does not switch again; another row waits its turn', async () => {
    const { logic, videos } = setUpDetail([
      video(1, 'http://v/1'),
      video(2, 'http://v/2'),
      video(3, 'http://v/3'),
    ]);
    logic.tapCover();
    logic.openPlayer();
    const a = logic.tapCourseware(1);
    const again = logic.tapCourseware(1);
    const b = logic.tapCourseware(2);
    await Promise.all([a, again, b]);
    // One video was created for each address, in the order of the taps. A repeated switch to
    // courseware 2 would have added a second entry for it, while the tap on another row is kept
    // and runs later.
    expect(videos.map((v) => v.url)).toEqual(['http://v/1', 'http://v/2', 'http://v/3']);
    expect(logic.state.coursewareId).toBe(3);
  });

  it('"重新加载" twice sends one request', () => {
    const { logic, details } = setUpDetail([video(1, 'http://v/1')]);
    void logic.reload();
    void logic.reload();
    // The load from the set-up plus one reload. The second call comes before the answer and sends
    // nothing.
    expect(details).toHaveLength(2);
  });

  it('a second tap on a link of the introduction while it opens does nothing', () => {
    const { logic, events } = setUpDetail([video(1, 'http://v/1')]);
    void logic.openLink('https://h5.example/a');
    // The first opening has not been awaited, so the same link is still busy and the router is
    // asked once.
    void logic.openLink('https://h5.example/a');
    expect(events).toEqual(['open https://h5.example/a']);
  });
});

describe('CourseDetailLogic late answers', () => {
  it('a load answered after the screen closed changes nothing', () => {
    const { logic, details, close } = setUpDetail([video(1, 'http://v/1')]);
    void logic.reload();
    close();
    // The answer differs from the loaded course in both the courseware and the follow flag, so
    // either expectation would show if it had been taken in.
    details[1].ok(course(true, [doc(9, 'pdf')]));
    expect(logic.state.coursewareId).toBe(1);
    expect(logic.state.nextClickFollowStatus).toBe(1);
  });

  it("a load answered after another user signed in changes nothing: the course is the first user's", () => {
    const { logic, details, changeUser } = setUpDetail([video(1, 'http://v/1')]);
    void logic.reload();
    changeUser();
    details[1].ok(course(true, [doc(9, 'pdf')]));
    expect(logic.state.coursewareId).toBe(1);
    // The late answer is dropped whole. Even the status stays as the reload left it, because the
    // outcome belongs to a user who is no longer signed in.
    expect(logic.state.status).toBe(LoadStatus.loading);
  });

  it('a load overtaken by a newer one is dropped, whatever the order of the answers', () => {
    // `loadData` is called directly because `reload` ignores a second call while one is running,
    // and this test needs two requests under way.
    const { logic, details } = setUpDetail([video(1, 'http://v/1')]);
    void logic.loadData();
    void logic.loadData();
    details[2].ok(course(true, [video(1, 'http://v/1')]));
    // The older request answers last and says "not followed". Taking it in would turn the value
    // back to 1, so 2 proves that the newer answer was kept.
    details[1].ok(course(false, [video(1, 'http://v/1')]));
    expect(logic.state.nextClickFollowStatus).toBe(2);
  });

  it('a follow answered after the screen closed loads nothing', async () => {
    const { logic, details, follows, close } = setUpDetail([video(1, 'http://v/1')]);
    const following = logic.switchFollow();
    close();
    follows[0].ok();
    await following;
    // The follow succeeded, but the load that normally comes after it is left out, so the first
    // load remains the single request.
    expect(details).toHaveLength(1);
  });

  it('a download that ends after the screen closed opens no reader over whatever is shown now', async () => {
    const { logic, events, holdDownloads, close } = setUpDetail([doc(5, 'pdf')]);
    const release = holdDownloads();
    const opening = logic.tapDocumentCard();
    await new Promise((resolve) => setTimeout(resolve, 0));
    close();
    release();
    await opening;
    expect(events.filter((e) => e.startsWith('reader'))).toEqual([]);
    // The late download opens no reader, yet the loading indicator is still taken down, since
    // otherwise it would stay over the next screen.
    expect(events.at(-1)).toBe('dismiss');
  });
});
