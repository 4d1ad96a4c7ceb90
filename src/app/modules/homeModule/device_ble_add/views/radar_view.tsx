import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Thin wedges that stand in for the sweep gradient: white from opacity 0.01 to 0.5 over π/12. */
const SWEEP = Math.PI / 12;
const WEDGES = 12;

/** The wedges of the sweep for a box of `size`: angles clockwise from the +x axis. */
export function radarWedges(size: number): { d: string; opacity: number }[] {
  const c = size / 2;
  const r = size / 2;
  const point = (a: number) => `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  return Array.from({ length: WEDGES }, (_, i) => {
    const a0 = (SWEEP * i) / WEDGES;
    const a1 = (SWEEP * (i + 1)) / WEDGES;
    return {
      d: `M ${c} ${c} L ${point(a0)} A ${r} ${r} 0 0 1 ${point(a1)} Z`,
      opacity: 0.01 + (0.49 * (i + 0.5)) / WEDGES,
    };
  });
}

/** Runs `loop` while `animating`; `startAnyway` runs it from creation whatever the flag. */
function useLoop(loop: Animated.CompositeAnimation, animating: boolean, startAnyway: boolean): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (animating || startAnyway) loop.start();
      return;
    }
    if (animating) loop.start();
    else loop.stop();
  }, [animating, loop, startAnyway]);
  useEffect(() => () => loop.stop(), [loop]);
}

/** The radar sweep (RadarPainter): one turn clockwise every 5 s, its most opaque edge leading. */
export function RadarView({ size, isAnimating }: { size: number; isAnimating: boolean }) {
  const [angle] = useState(() => new Animated.Value(0));
  const loop = useMemo(
    () =>
      Animated.loop(
        Animated.timing(angle, { toValue: 1, duration: 5000, easing: Easing.linear, useNativeDriver: false }),
      ),
    [angle],
  );
  useLoop(loop, isAnimating, false);
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="radar-view">
      <Svg width={size} height={size}>
        <G>
          {radarWedges(size).map((w, i) => (
            <Path key={i} d={w.d} fill="#FFFFFF" fillOpacity={w.opacity} />
          ))}
        </G>
      </Svg>
    </Animated.View>
  );
}

/**
 * The rings (WaterRipplePainter): `count` + 1 filled circles, the largest first; each grows to its outer
 * neighbour's size over 2 s while fading, the outermost reaching the full radius at opacity 0.
 */
export function WaterRipple({
  size,
  isAnimating,
  count = 3,
  color = '#222222',
}: {
  size: number;
  isAnimating: boolean;
  count?: number;
  color?: string;
}) {
  const [v] = useState(() => new Animated.Value(0));
  const loop = useMemo(
    () =>
      Animated.loop(
        Animated.timing(v, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false }),
      ),
    [v],
  );
  useLoop(loop, isAnimating, true);
  const R = size / 2;
  const rings = [];
  for (let i = count; i >= 0; i--) {
    const t0 = i / (count + 1);
    const t1 = (i + 1) / (count + 1);
    rings.push(
      <AnimatedCircle
        key={i}
        cx={R}
        cy={R}
        r={v.interpolate({ inputRange: [0, 1], outputRange: [R * t0, R * t1] })}
        fill={color}
        fillOpacity={v.interpolate({ inputRange: [0, 1], outputRange: [1 - t0, 1 - t1] })}
      />,
    );
  }
  return (
    <View style={{ width: size, height: size }} testID="water-ripple">
      <Svg width={size} height={size}>
        {rings}
      </Svg>
    </View>
  );
}
