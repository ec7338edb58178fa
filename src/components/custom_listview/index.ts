export { ExceptionType, ExceptionWidget } from '../exception_widget';
export { LoadingWidget } from '../loading_widget';
export { CustomListView, type CustomListViewProps, type ScrollPhysics } from './custom_listview';
export { CustomListViewBuilder, type CustomListViewBuilderFields } from './custom_listview_builder';
export { type FinishLoadOptions, ListViewRefreshController } from './list_view_refresh_controller';
export { ListViewScrollController, type ScrollDirection } from './list_view_scroll_controller';
export { PageStatus } from './page_status';
export { ScrollViewSection } from './scrollview_section';
