/** The course detail page ("/courseDetailPage"): the top view, the header, the tabs and the tab's content. */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { definePage } from '../../../routes/navigator';
import { useRouteRecord } from '../../../routes/route_context';
import { BasePage, useCreateLogic } from '../../base/base_page';
import { ExceptionType, ExceptionWidget } from '../../common/exception_widget';
import { LoadingWidget } from '../../common/loading_widget';
import { LoadStatus } from '../course_load_status';
import { CourseCatalogueWidget } from './components/course_catalogue_widget';
import { CourseDetail } from './components/course_detail_header';
import { CourseFile } from './components/course_file';
import { CourseIntroduce } from './components/course_introduce';
import { CourseTab } from './components/course_tab';
import { DefaultPlayer } from './components/default_player';
import { CourseDetailLogic } from './course_detail_logic';
import '../course.css';

/**
 * Picks one of three tops, tested in this order: the document view for anything that is not a
 * video, the tappable cover while `showCover` is set, and the player otherwise.
 */
const TopView = observer(function TopView({ logic }: { logic: CourseDetailLogic }) {
  const state = logic.state;
  // Tested before the cover, so `showCover` has no effect on a document.
  if (!logic.isVideo) return <CourseFile logic={logic} />;
  if (state.showCover) {
    return (
      <div className="ard-course-top">
        <button
          type="button"
          className="ard-course-top-cover"
          aria-label="播放视频"
          onClick={() => logic.tapCover()}
        >
          {logic.coverUrl ? <img src={logic.coverUrl} alt="" /> : null}
          <span className="ard-course-cover-play">
            <span className="ard-course-cover-triangle" />
          </span>
        </button>
      </div>
    );
  }
  // DefaultPlayer is mounted only once the cover is gone, so nothing that relies on the mounted
  // player can work while the cover shows.
  return (
    <div className="ard-course-top">
      <DefaultPlayer logic={logic} />
    </div>
  );
});

export const CourseDetailPage = observer(function CourseDetailPage() {
  // one controller per visit, registered under this route (the player finds it there)
  // (tagged by the route, so that the same course opened again further up the stack gets its own)
  const routeId = useRouteRecord()?.id;
  // The tag is built from the id, so id 7 gives "route7". The comparison is with undefined rather
  // than a truth test, so an id of 0 would still get its own tag.
  const logic = useCreateLogic(
    () => new CourseDetailLogic(),
    routeId === undefined ? undefined : `route${routeId}`,
  );
  // An observer tracks only what is read while it renders, so the bare read of `revision` below
  // has to stay although its value is discarded.
  const state = logic.state;
  // rebuilds asked for by `update`
  void logic.revision;
  let body: React.ReactNode;
  if (state.status === LoadStatus.loading) body = <LoadingWidget />;
  else if (state.status === LoadStatus.failed) {
    body = <ExceptionWidget type={ExceptionType.network} reload={() => logic.reload()} topSpace={150} />;
  } else {
    // Every status other than loading and failed lands here, so a new LoadStatus value would show
    // the full detail unless it gets its own branch. Only one tab's widget is mounted at a time;
    // any index but 0 shows the introduction.
    body = (
      <div className="ard-course-detail-column">
        <TopView logic={logic} />
        <div className="ard-course-detail-scroll">
          <CourseDetail logic={logic} />
          <CourseTab logic={logic} />
          {state.tabIndex === 0 ? <CourseCatalogueWidget logic={logic} /> : <CourseIntroduce logic={logic} />}
        </div>
      </div>
    );
  }
  // The app bar is outside `body`, so it stays while loading and after a failure.
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <BaseAppBar title="课程详情" />
      {body}
    </BasePage>
  );
});

export default definePage(CourseDetailPage);
