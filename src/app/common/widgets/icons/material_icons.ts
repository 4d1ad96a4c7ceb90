import Family from '@expo/vector-icons/MaterialIcons';

import { drawnOnceFontLoaded } from './icon_font';

/** The MaterialIcons family, drawn once the app has loaded its font (icon_font.tsx). */
const MaterialIcons = drawnOnceFontLoaded(Family);
export default MaterialIcons;
