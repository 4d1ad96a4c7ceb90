/*
 * The route table. Every page except the home shell loads the first time its route opens, so a row
 * names the page's module and nothing else:
 *
 *   { name: '/device-setting', load: () => import('@/app/modules/homeModule/device_setting/device_setting_page') },
 *
 * where modules/homeModule/device_setting/device_setting_page.ts exports the view and the binding:
 *
 *   import { DeviceSettingBinding } from './bindings/device_setting_binding';
 *   export { DeviceSettingView as page } from './views/device_setting_view';
 *   export const binding = new DeviceSettingBinding();
 *
 * Write the path literally inside import() (the web export splits on it) and import nothing of the page
 * at the top of this file, or its code moves back into the first download.
 *
 * Code that two page modules share and the home shell does not goes to one shared file, fetched with the
 * first page that needs it. Pages that share large code (charts, players, the calling-code data) may
 * share one module that exports each page as { page, binding }, and their rows pick their page:
 *
 *   { name: '/login', load: () => import('@/app/modules/loginModule/sign_in_pages').then((m) => m.login) },
 *
 * Each row declares its arguments, and the route names and argument maps that navigation accepts are
 * derived from these rows (routes/navigate.ts), so a wrong name or a missing argument does not compile:
 *
 *   { name: '/feeder-info', args: { deviceId: arg.id }, load: () => import('…/feeder_info_page') },
 *
 * `arg.id` and `arg.text` are plain texts that also ride in the browser's address (a reload opens the
 * page with them again); `arg.memory<T>()` is any value handed over in memory, which a reload drops. Only
 * plain ids go into the address, never a password, an error detail or a record.
 *
 * The first route's row holds no page: the root brings it (my_app.tsx), in the first download, so that
 * this file imports no page code and the typed navigation can depend on it.
 *
 * `npm run bench:startup` lists every file of the export and what the first screen loads.
 */
import { arg, type RouteEntry } from '@/core/route_table';
import type { PlanDraft } from '@/app/modules/homeModule/common/feeder_plan/plan_draft';

/** The named routes, in table order; a row is added when its page is built. */
const routes = [
  { name: '/home' },
  { name: '/ai-drawing', load: () => import('@/app/modules/albumModule/ai_drawing/ai_drawing_page') },
  { name: '/ai-chating', load: () => import('@/app/modules/albumModule/ai_chating/ai_chating_page') },
  { name: '/device', load: () => import('@/app/modules/homeModule/device/device_page') },
  { name: '/user', load: () => import('@/app/modules/userModule/user/user_page') },
  { name: '/login', load: () => import('@/app/modules/loginModule/sign_in_pages').then((m) => m.login) },
  {
    name: '/login-smscode',
    load: () => import('@/app/modules/loginModule/sign_in_pages').then((m) => m.loginSmscode),
  },
  {
    name: '/webpage',
    load: () => import('@/app/modules/webpage/webpage_page'),
    args: { url: arg.memory<string>(), title: arg.memory<string>() },
  },
  {
    name: '/imagecode-dialog',
    load: () => import('@/app/modules/loginModule/sign_in_pages').then((m) => m.imagecodeDialog),
  },
  { name: '/user-setting', load: () => import('@/app/modules/userModule/user_setting/user_setting_page') },
  { name: '/user-info', load: () => import('@/app/modules/userModule/user_info/user_info_page') },
  { name: '/user-devices', load: () => import('@/app/modules/userModule/user_devices/user_devices_page') },
  {
    name: '/login-register',
    load: () => import('@/app/modules/loginModule/sign_in_pages').then((m) => m.loginRegister),
  },
  {
    name: '/login-reset-password',
    load: () => import('@/app/modules/loginModule/sign_in_pages').then((m) => m.loginResetPassword),
  },
  {
    name: '/user-modify-phone',
    load: () => import('@/app/modules/userModule/user_modify_phone/user_modify_phone_page'),
  },
  {
    name: '/user-modify-password',
    load: () => import('@/app/modules/userModule/user_modify_password/user_modify_password_page'),
  },
  {
    name: '/device-ble-add',
    load: () => import('@/app/modules/homeModule/device_ble_add/device_ble_add_page'),
  },
  {
    name: '/device-ble-networking',
    load: () => import('@/app/modules/homeModule/device_ble_networking/device_ble_networking_page'),
    args: { deviceId: arg.id },
  },
  {
    name: '/device-ble-result',
    load: () => import('@/app/modules/homeModule/device_ble_result/device_ble_result_page'),
    args: {
      code: arg.text,
      deviceId: arg.text,
      eType: arg.text,
      sta: arg.memory<string>(),
      ssid: arg.memory<string>(),
      pwd: arg.memory<string>(),
    },
  },
  {
    name: '/device-ble-resultfail',
    load: () => import('@/app/modules/homeModule/device_ble_resultfail/device_ble_resultfail_page'),
    args: { message: arg.memory<string>() },
  },
  { name: '/device-guide', load: () => import('@/app/modules/homeModule/device_guide/device_guide_page') },
  {
    name: '/device-setting',
    load: () => import('@/app/modules/homeModule/device_setting/device_setting_page'),
    args: { deviceId: arg.id },
  },
  {
    name: '/user-feedback',
    load: () =>
      import('@/app/modules/userModule/common/feedback_form/feedback_form_pages').then((m) => m.feedback),
  },
  { name: '/user-about', load: () => import('@/app/modules/userModule/user_about/user_about_page') },
  {
    name: '/feeder-info',
    load: () => import('@/app/modules/homeModule/feeder_info/feeder_info_page'),
    args: { deviceId: arg.id },
  },
  {
    name: '/feeder-plan-list',
    load: () => import('@/app/modules/homeModule/feeder_plan_list/feeder_plan_list_page'),
    args: { deviceId: arg.id },
  },
  {
    name: '/feeder-plan-edit',
    load: () => import('@/app/modules/homeModule/feeder_plan_edit/feeder_plan_edit_page'),
    args: { deviceId: arg.id, draft: arg.memory<PlanDraft>() },
  },
  {
    name: '/feeder-plan-editone',
    load: () => import('@/app/modules/homeModule/feeder_plan_editone/feeder_plan_editone_page'),
    args: {
      deviceId: arg.id,
      draft: arg.memory<PlanDraft>(),
      dayIndex: arg.memory<number>(),
      rowIndex: arg.memory<number>(),
    },
  },
  {
    name: '/user-aboutinfo',
    load: () => import('@/app/modules/userModule/user_aboutinfo/user_aboutinfo_page'),
  },
  {
    name: '/device-setting-camera',
    load: () => import('@/app/modules/homeModule/device_setting_camera/device_setting_camera_page'),
    args: { deviceId: arg.id, isNewDevice: arg.memory<string>() },
  },
  {
    name: '/device-setting-notifi',
    load: () => import('@/app/modules/homeModule/device_setting_notifi/device_setting_notifi_page'),
    args: { deviceId: arg.id },
  },
  {
    name: '/device-setting-upgrade',
    load: () => import('@/app/modules/homeModule/device_setting_upgrade/device_setting_upgrade_page'),
    args: { deviceId: arg.id },
  },
  {
    name: '/device-questions',
    load: () => import('@/app/modules/homeModule/device_questions/device_questions_page'),
    args: { isFromMy: arg.text },
  },
  {
    name: '/device-questions-info',
    load: () => import('@/app/modules/homeModule/device_questions_info/device_questions_info_page'),
    args: { id: arg.id },
  },
  { name: '/album', load: () => import('@/app/modules/albumModule/album/album_page') },
  {
    name: '/device-invite',
    load: () => import('@/app/modules/homeModule/device_invite/device_invite_page'),
    args: { deviceId: arg.id },
  },
  {
    name: '/device-invite-member',
    load: () => import('@/app/modules/homeModule/device_invite_member/device_invite_member_page'),
    args: { deviceId: arg.id },
  },
  {
    name: '/notification-setting',
    load: () => import('@/app/modules/homeModule/notification_setting/notification_setting_page'),
  },
  {
    name: '/user-modify-email',
    load: () => import('@/app/modules/userModule/user_modify_email/user_modify_email_page'),
  },
  {
    name: '/user-report',
    load: () =>
      import('@/app/modules/userModule/common/feedback_form/feedback_form_pages').then((m) => m.report),
  },
  { name: '/language', load: () => import('@/app/modules/userModule/language/language_page') },
  { name: '/version', load: () => import('@/app/modules/userModule/version/version_page') },
] as const satisfies readonly RouteEntry[];

/** The rows as the table gives them. */
export type AppRouteRows = typeof routes;
/** Every route's name. */
export type AppRouteName = AppRouteRows[number]['name'];

export const AppPages = {
  initial: '/home' satisfies AppRouteName,
  /** The pages beneath a page that a browser address opens (a reload rebuilds the app's own stack). */
  pagesBeneath: {
    '/login-smscode': ['/login'],
    '/login-register': ['/login'],
    '/login-reset-password': ['/login'],
  } satisfies Partial<Record<AppRouteName, readonly AppRouteName[]>> as Readonly<
    Record<string, readonly string[]>
  >,
  routes: routes as readonly RouteEntry[],
};
