import { UserBinding } from './bindings/user_binding';

export { UserView as page } from './views/user_view';
export const binding = new UserBinding();
