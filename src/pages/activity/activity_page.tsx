/*
 * Shows the shared web page view with `ActivityLogic` as its controller, which supplies the
 * address.
 */
import { bind, definePage } from '../../routes/navigator';
import { WebViewPage } from '../base/webview/web_view_page';
import { ActivityLogic } from './activity_logic';

export const ActivityPage = WebViewPage;

export default definePage(ActivityPage, { logic: bind(ActivityLogic) });
