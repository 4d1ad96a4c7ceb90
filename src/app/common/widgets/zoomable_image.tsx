/*
 * Shows a network picture fitted in its view and lets the user enlarge and move it. Pinches,
 * drags, double taps and browser wheel events go to one `Zoom` object, where `apply` clamps the
 * new scale and offsets and writes them to the animated values the drawing is bound to, so a
 * gesture needs no React render. The view's size comes from layout and the picture's from its load
 * event, in either order, and each arrival clamps again. React state holds only the load status.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/**
 * The zoom range of a picture shown fitted ("contain") in a view: 1 is the fitted size, which is also the
 * least; the most is twice the scale at which the picture just covers the whole view.
 */
export function zoomRange(
  viewW: number,
  viewH: number,
  imageW: number,
  imageH: number,
): { min: number; max: number } {
  // A size is 0 until layout or loading reports it; the ratios below would then divide by zero or
  // come out as 0, so a plain range of 1 to 2 is used.
  if (viewW <= 0 || viewH <= 0 || imageW <= 0 || imageH <= 0) return { min: 1, max: 2 };
  const fit = Math.min(viewW / imageW, viewH / imageH);
  const cover = Math.max(viewW / imageW, viewH / imageH);
  // A 400x800 view with an 800x800 picture has fit 0.5 and cover 1, so the most is 4. With equal
  // proportions fit equals cover and the most is 2, which is also the lowest it can be.
  return { min: 1, max: (2 * cover) / fit };
}

/** How far a picture scaled by `scale` may move before its edge leaves the view's edge. */
export function panLimit(view: number, shown: number, scale: number): number {
  // Scaling is about the centre, so the surplus splits evenly between both sides: 400 shown at
  // scale 2 in a view of 400 may move 200 each way. A picture smaller than the view gets 0 and
  // stays centred.
  return Math.max(0, (shown * scale - view) / 2);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The zoom and pan of one picture, kept outside the drawing so that gestures change it directly. */
class Zoom {
  readonly scale = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  view = { w: 0, h: 0 };
  image = { w: 0, h: 0 };
  private s = 1;
  private x = 0;
  private y = 0;
  /**
   * Pinch factors and pan distances count from the start of the gesture, not from the previous
   * event, so they are applied to this snapshot.
   */
  private start = { s: 1, x: 0, y: 0 };

  setView(w: number, h: number): void {
    this.view = { w, h };
    // An empty change keeps the zoom but clamps it to the new size, for instance after the view is
    // resized.
    this.apply({});
  }

  setImage(w: number, h: number): void {
    this.image = { w, h };
    this.apply({});
  }

  get current(): number {
    return this.s;
  }

  /**
   * Every change of zoom or offset passes through here; a field left out keeps its present value.
   */
  apply(next: { scale?: number; x?: number; y?: number }): void {
    const { view, image } = this;
    const range = zoomRange(view.w, view.h, image.w, image.h);
    const fit = image.w > 0 && image.h > 0 ? Math.min(view.w / image.w, view.h / image.h) : 1;
    // Before the picture's size is known the product is 0, and the view's own size stands in for
    // it.
    const shownW = image.w * fit || view.w;
    const shownH = image.h * fit || view.h;
    this.s = clamp(next.scale ?? this.s, range.min, range.max);
    // The limits need the scale just clamped, so zooming out also pulls the offset back: x = 200
    // at scale 2 in a view of 400 becomes 100 at scale 1.5.
    const limitX = panLimit(view.w, shownW, this.s);
    const limitY = panLimit(view.h, shownH, this.s);
    this.x = clamp(next.x ?? this.x, -limitX, limitX);
    this.y = clamp(next.y ?? this.y, -limitY, limitY);
    this.scale.setValue(this.s);
    this.tx.setValue(this.x);
    this.ty.setValue(this.y);
  }

  begin(): void {
    this.start = { s: this.s, x: this.x, y: this.y };
  }

  pinch(factor: number): void {
    this.apply({ scale: this.start.s * factor });
  }

  pan(dx: number, dy: number): void {
    this.apply({ x: this.start.x + dx, y: this.start.y + dy });
  }

  doubleTap(): void {
    // The margin above 1 lets a scale that is only a rounding error away count as fitted. Going to
    // 2 always fits the range, whose upper end is never below 2.
    this.apply(this.s > 1.01 ? { scale: 1, x: 0, y: 0 } : { scale: 2 });
  }

  wheel(deltaY: number): void {
    // The steps are factors, so one step in and one step out cancel unless a limit cuts one short.
    this.apply({ scale: this.s * (deltaY < 0 ? 1.1 : 1 / 1.1) });
  }

  gesture() {
    // `runOnJS` keeps the callbacks on the JavaScript thread, where this object's ordinary methods
    // and fields live.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => this.begin())
      .onUpdate((e) => this.pinch(e.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => this.begin())
      .onUpdate((e) => this.pan(e.translationX, e.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => this.doubleTap());
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }
}

/** A network picture that opens fitted and zooms by pinch, double tap and (on the web) the wheel. */
export function ZoomableImage({ uri }: { uri: string }) {
  const [status, setStatus] = useState<'loading' | 'ready' | 'error'>('loading');
  // The initialisers run on the first render only, so the drawing and the gestures share one
  // `Zoom` for as long as the component is mounted.
  const [zoom] = useState(() => new Zoom());
  const [gesture] = useState(() => zoom.gesture());
  const holder = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = holder.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      zoom.wheel(e.deltaY);
    };
    // A passive listener may not call `preventDefault`, and the page would scroll while the
    // picture zooms.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoom]);

  const onLayout = (e: LayoutChangeEvent) => {
    zoom.setView(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  };
  return (
    <GestureDetector gesture={gesture}>
      <View ref={holder} style={styles.fill} onLayout={onLayout} testID="zoomable-image">
        <Animated.View
          style={[
            styles.fill,
            { transform: [{ translateX: zoom.tx }, { translateY: zoom.ty }, { scale: zoom.scale }] },
          ]}
        >
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            onLoad={(e) => {
              zoom.setImage(e.source.width, e.source.height);
              setStatus('ready');
            }}
            onError={() => setStatus('error')}
          />
        </Animated.View>
        {status === 'loading' ? (
          <View style={styles.center} pointerEvents="none" testID="zoomable-image-loading">
            <ActivityIndicator color="#fff" size="large" />
          </View>
        ) : null}
        {status === 'error' ? (
          <View style={styles.center} pointerEvents="none" testID="zoomable-image-error">
            <Ionicons name="image-outline" size={48} color="#888" />
            <Ionicons name="close" size={24} color="#888" />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', backgroundColor: 'transparent' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
