import { UserBinding } from './bindings/user_binding';

export { UserView as page } from './views/user_view';
export const binding = new UserBinding();
/** The home shell creates the me tab's controller once this module has loaded. */
export { UserController } from './controllers/user_controller';
