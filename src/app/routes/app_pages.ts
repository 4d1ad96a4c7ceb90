import type { RouteEntry } from '../../core/page';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { WebpageBinding } from '../modules/webpage/bindings/webpage_binding';
import { WebpageView } from '../modules/webpage/views/webpage_view';
import { LanguageBinding } from '../modules/userModule/language/bindings/language_binding';
import { LanguageView } from '../modules/userModule/language/views/language_view';

/** The named routes, in table order; a row is added when its page is built. */
export const AppPages = {
  initial: '/home',
  routes: [
    { name: '/home', page: HomeView, binding: new HomeBinding() },
    { name: '/webpage', page: WebpageView, binding: new WebpageBinding() },
    { name: '/language', page: LanguageView, binding: new LanguageBinding() },
  ] satisfies RouteEntry[] as RouteEntry[],
};
