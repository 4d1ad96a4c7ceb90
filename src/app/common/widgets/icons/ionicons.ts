import Family from '@expo/vector-icons/Ionicons';

import { drawnOnceFontLoaded } from './icon_font';

/** The Ionicons family, drawn once the app has loaded its font (icon_font.tsx). */
const Ionicons = drawnOnceFontLoaded(Family);
export default Ionicons;
