import { UserInfoBinding } from './bindings/user_info_binding';

export { UserInfoView as page } from './views/user_info_view';
export const binding = new UserInfoBinding();
