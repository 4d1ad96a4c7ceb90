import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { videoPlayers } from '@/platform/video_player';

let nextViewId = 1;

/**
 * The view that hosts a video player. Once it is on screen it reports its view id; the page then
 * attaches its player to that id (`player.attachView(viewId)`).
 */
export function PlayerSurface({
  onViewCreated,
  style,
}: {
  onViewCreated: (viewId: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const [viewId] = useState(() => `player-view-${nextViewId++}`);
  const report = useRef(onViewCreated);
  useEffect(() => {
    report.current = onViewCreated;
  });
  useEffect(() => {
    report.current(viewId);
  }, [viewId]);
  const Surface = videoPlayers().Surface;
  return <Surface viewId={viewId} style={style} />;
}
