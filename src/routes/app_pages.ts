/**
 * The route table. Append one line per route: the name and the lazy import of
 * its page module (whose default export, made by `definePage`, says how the
 * page gets its controller). Options: `transition: 'none'`, `guards: [...]`.
 * Developer-only routes go into `devRoutes`, which exists only when DEV_TOOLS
 * is set.
 */
import type { AppRoute } from './navigator';
import { MarketingExchangeToken } from './route_guards';

/**
 * Each `page` is a function around a literal `import()`, so listing a route loads nothing: the
 * module is fetched when the function is called, and the bundler can give it a chunk of its own.
 * Names are plain strings matched exactly, upper and lower case included, and other modules repeat
 * some of them. `afterStartUp`, for example, compares with '/splashPage', '/login' and '/tab', so
 * renaming one of these here alone would keep its callback from running as intended.
 */
export const appRoutes: AppRoute[] = [
  { name: '/splashPage', page: () => import('../pages/splash/splash_page') },
  { name: '/tab', page: () => import('../pages/tab/tab_bar_page'), transition: 'none' },
  { name: '/login', page: () => import('../pages/user/login/login_page'), transition: 'none' },
  { name: '/taskDetail', page: () => import('../pages/task/detail/task_detail_page') },
  { name: '/taskDetailConfirm', page: () => import('../pages/task/detail/confirm/task_detail_confirm_page') },
  {
    name: '/customerSignatureView',
    // The route name and the module path are independent: nothing derives one from the other, so
    // either can change alone as long as this entry still pairs them.
    page: () => import('../pages/task/detail/signature/customer_signature_view'),
  },
  {
    name: '/taskDetailCommitResult',
    // Calling this again resolves to the same module, because a module is evaluated once.
    // Module-level state therefore outlives a visit; what must start fresh belongs in the
    // controller, which the container holds per owner.
    page: () => import('../pages/task/detail/result/task_detail_commit_result_page'),
  },
  { name: '/cancelTask', page: () => import('../pages/task/cancel_task/cancel_task_page') },
  { name: '/modifyTask', page: () => import('../pages/task/modify_task/modify_task_page') },
  { name: '/createTask', page: () => import('../pages/task/create_task/create_task_page') },
  { name: '/map', page: () => import('../pages/task/map/map_page') },
  { name: '/addDevice', page: () => import('../pages/task/detail/device/add_device_page') },
  { name: '/deviceSearch', page: () => import('../pages/task/detail/device/device_search_page') },
  {
    name: '/consumableSearch',
    // Name and file differ here: '/consumableSearch' opens the material search module, so look the
    // page up through this table rather than by its route name.
    page: () => import('../pages/task/detail/consumable_search/material_search_page'),
  },
  { name: '/taskSchedule', page: () => import('../pages/task/schedule/task_schedule_page') },
  { name: '/taskhistoryList', page: () => import('../pages/task/history/history_list_page') },
  { name: '/taskhistoryListSearch', page: () => import('../pages/task/history_search/history_search_page') },
  {
    name: '/userHistoryTaskList',
    // Not to be confused with '/taskhistoryList' above, which has a lower-case "h" and loads
    // another module.
    page: () => import('../pages/task/user_history/user_history_task_list_page'),
  },
  {
    name: '/userTaskDetail',
    // A separate entry from '/taskDetail', with its own page module, so an option added to one
    // entry does not reach the other.
    page: () => import('../pages/task/user_task_detail/user_history_task_detail_page'),
  },
  { name: '/consumables', page: () => import('../pages/user/consumables/consumables_page') },
  { name: '/consumeAddTemplate', page: () => import('../pages/user/consumables/template_add_page') },
  { name: '/workbench', page: () => import('../pages/workbench/workbench_page') },
  { name: '/settings', page: () => import('../pages/user/settings/settings_page') },
  { name: '/about', page: () => import('../pages/user/settings/about/about_page') },
  { name: '/forgetPassword', page: () => import('../pages/user/forget_password/forget_password_page') },
  {
    name: '/forgetPasswordNext',
    // A `find` made for this route sees only its own controller or one that belongs to no route,
    // not the one held by an open '/forgetPassword'. Values from there have to come as route
    // arguments or through `latest`.
    page: () => import('../pages/user/forget_password/forget_password_next_page'),
  },
  { name: '/changePassword', page: () => import('../pages/user/change_password/change_password_page') },
  { name: '/myInfo', page: () => import('../pages/user/user_info/user_info_page') },
  { name: '/confirmOrder', page: () => import('../pages/nestora/order/confirmorder/confirm_order_page') },
  { name: '/webView', page: () => import('../pages/base/webview/web_view_page') },
  { name: '/activity', page: () => import('../pages/activity/activity_page') },
  {
    name: '/marketing',
    // The guard is handed over as a reference and is not called here. Its module is imported
    // statically at the top, so it loads together with the table, while the page itself stays
    // lazy.
    page: () => import('../pages/marketing/marketing_page'),
    guards: [MarketingExchangeToken.guard],
  },
  {
    name: '/marketBindAccountPage',
    // Guards belong to single entries: the one on '/marketing' does not carry over to this route,
    // although both pages live under the same folder.
    page: () => import('../pages/marketing/bind_account/market_bind_account_page'),
  },
  { name: '/employeeGuidePage', page: () => import('../pages/marketing/employee_guide_page') },
  { name: '/courseListPage', page: () => import('../pages/course/course_list/course_list_page') },
  { name: '/courseDetailPage', page: () => import('../pages/course/course_detail/course_detail_page') },
  {
    name: '/courseFileReaderPage',
    // The table is flat. The reader's folder lies inside the course detail's, but the route is a
    // sibling with its own name and inherits no options from '/courseDetailPage'.
    page: () => import('../pages/course/course_detail/file_reader/file_reader_page'),
  },
  { name: '/browseCoursePage', page: () => import('../pages/user/wisdom_school/browse_course_page') },
  { name: '/followCoursePage', page: () => import('../pages/user/wisdom_school/follow_course_page') },
  { name: '/myScorePage', page: () => import('../pages/user/wisdom_school/my_score_page') },
  { name: '/messageMain', page: () => import('../pages/message/message_main/message_main_page') },
  { name: '/messageList', page: () => import('../pages/message/message_list/message_list_page') },
  { name: '/mine', page: () => import('../pages/user/mine/mine_page') },
  { name: '/employeeCode', page: () => import('../pages/user/employee_code/employee_code_page') },
  { name: '/userInviteCode', page: () => import('../pages/user/invite_code/invite_code_page') },
  {
    name: '/followVelmoraInfo',
    // Moving the page file without editing this path fails at type checking or bundling. A changed
    // route name gets no such help, since `toNamed` accepts any string.
    page: () => import('../pages/user/follow_velmora_info/follow_velmora_info_page'),
  },
  { name: '/ScanQR', page: () => import('../pages/user/scan_qr/scan_qr_code_page') },
  { name: '/payOrderPage', page: () => import('../pages/nestora/order/pay/pay_order_page') },
  { name: '/payResultPage', page: () => import('../pages/nestora/order/pay/pay_result_page') },
  { name: '/myOrderList', page: () => import('../pages/nestora/order/my_order_list/my_order_list_page') },
  { name: '/searchOrderPage', page: () => import('../pages/nestora/order/search_order/search_order_page') },
  { name: '/nestoraSearchPage', page: () => import('../pages/nestora/goods/search/nestora_search_page') },
  { name: '/nestoraListPage', page: () => import('../pages/nestora/goods/list/nestora_list_page') },
  { name: '/nestoraLogin', page: () => import('../pages/nestora/login/nestora_login_page') },
  { name: '/nestoraBiz', page: () => import('../pages/nestora/bizlist/nestora_biz_page') },
  { name: '/goodsCategory', page: () => import('../pages/nestora/category/goods_category_page') },
  { name: '/goodsStockList', page: () => import('../pages/nestora/stock/goods_stock_list_page') },
  { name: '/nestoraShopBind', page: () => import('../pages/nestora/bind/shop_bind_page') },
];

/**
 * Routes of development builds only (gallery, developer pages). The build's
 * setting is compared right here, not through `DEV_TOOLS` of another module:
 * only a condition the bundler can decide in this file drops the pages'
 * imports, and with them their files, from a release build
 * (scripts/release_contents.mjs checks it).
 */
const devRoutes: AppRoute[] =
  import.meta.env.VITE_DEV_TOOLS === 'true'
    ? [
        { name: '/devGallery', page: () => import('../pages/common/gallery/gallery_page') },
        { name: '/devLongList', page: () => import('../pages/common/gallery/long_list_page') },
        { name: '/devDatabase', page: () => import('../pages/common/dev_database/dev_database_page') },
        { name: '/devSync', page: () => import('../pages/common/dev_sync/dev_sync_page') },
        { name: '/envSetting', page: () => import('../pages/common/env_setting/shake_setting') },
        { name: '/envSettingDetail', page: () => import('../pages/common/env_setting/shake_setting_detail') },
      ]
    : [];

/**
 * `devRouteNames` is what `openDevPageFromLaunchHash` checks the launch address against. With
 * VITE_DEV_TOOLS equal to 'true' it holds six names; with any other value it is empty, so no
 * address matches. `routes` is a new array built once when the module loads, so an entry pushed to
 * `appRoutes` afterwards would not appear in it.
 */
export const AppPages = {
  initialRoute: '/splashPage',
  devRouteNames: devRoutes.map((r) => r.name) as readonly string[],
  routes: [...appRoutes, ...devRoutes] as readonly AppRoute[],
  unknownRoute: {
    name: '/notFound',
    // Kept apart from `routes`, so code that walks that list does not meet '/notFound'. The page
    // is lazy like the others, and its module is loaded only when first needed.
    page: () => import('../pages/common/not_found/not_found_page'),
  } as AppRoute,
};
