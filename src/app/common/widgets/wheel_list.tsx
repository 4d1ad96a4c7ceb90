import type { PickerItem, RenderList } from '@quidone/react-native-wheel-picker';

/** On a phone the wheel library's own list scrolls, snaps and ends a turn by itself. */
export const renderWheelList: RenderList<PickerItem<string>> | undefined = undefined;
