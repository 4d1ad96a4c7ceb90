/** Every page of the app in Chinese, on a 360 and a 320 wide screen (pages_layout.ts). */
import { everyPageFits } from './pages_layout';

everyPageFits('zh_CN');
