/*
 * Draws a progress ring in SVG with a text laid over its middle. One size and one stroke width fix
 * the whole geometry, and the progress colour paints both arc and text.
 */
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressCircleProps {
  /**
   * Any non-empty status replaces the percentage; the arc still follows `progress`.
   */
  status: string;
  /** Percent, 0 to 100. */
  progress: number;
  size: number;
  strokeWidth: number;
  progressColor: string;
  backgroundColor: string;
}

/** The progress text in the ring's middle: the status when there is one, else the percentage. */
export function progressCircleText(status: string, progress: number): string {
  // The number is not clamped here: 120 reads "120.00%" beside a full ring.
  return status !== '' ? status : `${progress.toFixed(2)}%`;
}

/** A ring: the background circle and, over it, an arc covering `progress`/100, starting at the top. */
export function ProgressCircle({
  status,
  progress,
  size,
  strokeWidth,
  progressColor,
  backgroundColor,
}: ProgressCircleProps) {
  // SVG centres a stroke on its path, so half the width is taken off each side; otherwise the ring
  // would be cut at the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // 25 gives 0.25, −5 gives 0 and draws no arc, 120 gives 1.
  const share = Math.max(0, Math.min(100, progress)) / 100;
  const centre = size / 2;
  // The dash is the covered length and the gap a full circumference, so no second dash appears.
  // Circles start at three o'clock, hence the −90° turn.
  return (
    <View style={{ width: size, height: size }} testID="progress-circle">
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {share > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference * share} ${circumference}`}
            strokeLinecap="butt"
            transform={`rotate(-90 ${centre} ${centre})`}
            testID="progress-arc"
          />
        ) : null}
      </Svg>
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size,
          height: size,
          justifyContent: 'center',
          alignItems: 'center',
        }}
        pointerEvents="none"
      >
        <Text style={{ fontSize: 22, fontWeight: 'bold', color: progressColor }} testID="progress-text">
          {progressCircleText(status, progress)}
        </Text>
      </View>
    </View>
  );
}
