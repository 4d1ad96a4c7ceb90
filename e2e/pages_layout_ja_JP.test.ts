/** Every page of the app in Japanese, on a 360 and a 320 wide screen (pages_layout.ts). */
import { everyPageFits } from './pages_layout';

everyPageFits('ja_JP');
