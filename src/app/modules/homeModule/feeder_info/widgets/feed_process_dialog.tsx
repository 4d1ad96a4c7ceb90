/*
 * Shows the progress of a feed in a dialog, as a column of points with texts beside them.
 * `showFeedProcessDialog` opens an overlay whose content creates one `FeedProcessCenter` and
 * disposes of it on unmount. The center owns the state, and the observing view draws its current
 * step, texts and lines. Closing the dialog therefore also ends the life of the center.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { showDialog } from '@/core/overlays';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { FeedProcessCenter, type FetchFeedRecord } from '../controllers/feed_process_center';

const active = '#222222';
/**
 * Close in tone to `active`, so in the step texts the heavier weight does most to mark the current
 * step.
 */
const inactive = '#333333';

function StepPoint({ on }: { on: boolean }) {
  return <View style={[styles.point, { backgroundColor: on ? active : '#CCCCCC' }]} />;
}

function StepLine() {
  return <View style={styles.line} />;
}

/**
 * Colour and weight follow the same flag that lights the matching point, so the caller must pass
 * both the same step test.
 */
function StepText({ text, on, testID }: { text: string; on: boolean; testID?: string }) {
  return (
    <Text
      style={[styles.text, { color: on ? active : inactive, fontWeight: on ? '600' : '400' }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The progress dialog of an extra meal: the steps the center reports and "我知道了". */
export const FeedProcessCenterView = observer(function FeedProcessCenterView({
  center,
  onClose,
}: {
  center: FeedProcessCenter;
  onClose: () => void;
}) {
  // Step 0 is waiting, 1 the process lines and 2 the result. The two-point layout has no place for
  // step 1, so nothing would be lit there if it occurred.
  const step = center.progressStep.value;
  // The text heights follow the points column. Two points and a line take 4 + 10 + 60 + 10 = 84,
  // the exact height used; three points and two lines take 154, next to 156. `space-between` then
  // spreads the texts so that they sit beside their points, so a change to the line or point size
  // needs new heights.
  return (
    <View style={[styles.box, { width: Dimensions.get('window').width * 0.8 }]} testID="feed-process">
      <Text style={styles.title} testID={`feed-process-step-${step}`}>
        {t('投喂时刻记录中')}
      </Text>
      {center.isTwoPoint ? (
        <View style={styles.row} testID="feed-process-two">
          <View style={styles.points}>
            <StepPoint on={step === 0} />
            <StepLine />
            <StepPoint on={step === 2} />
          </View>
          <View style={[styles.texts, { height: 84 }]}>
            <StepText text={center.waitingText.value} on={step === 0} testID="feed-process-waiting" />
            <StepText text={center.resultText.value} on={step === 2} testID="feed-process-result" />
          </View>
        </View>
      ) : (
        <View style={styles.row} testID="feed-process-three">
          <View style={styles.points}>
            <StepPoint on={step === 0} />
            <StepLine />
            <StepPoint on={step === 1} />
            <StepLine />
            <StepPoint on={step === 2} />
          </View>
          <View style={[styles.texts, { height: 156 }]}>
            <StepText text={center.waitingText.value} on={step === 0} testID="feed-process-waiting" />
            <View testID="feed-process-lines">
              {center.processLines.value.map((line, i) => (
                <StepText key={i} text={line} on={step === 1} />
              ))}
              {center.hintText.value !== '' ? <Text style={styles.hint}>{center.hintText.value}</Text> : null}
            </View>
            <StepText text={center.resultText.value} on={step === 2} testID="feed-process-result" />
          </View>
        </View>
      )}
      <Pressable
        style={styles.button}
        onPress={onClose}
        accessibilityRole="button"
        testID="feed-process-close"
      >
        <Text style={styles.buttonText}>{t('我知道了')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Ties the life of the center to the mounted dialog, which leaves `FeedProcessCenterView` free to
 * draw whatever center it is given.
 */
function FeedProcessContent({
  feedCode,
  feedIds,
  fetchRecord,
  onComplete,
  onClose,
}: FeedProcessOptions & { onClose: () => void }) {
  // The initializer function runs on the first render alone, so redraws keep the same center.
  // Later changes to the props do not reach it.
  const [center] = useState(() => new FeedProcessCenter(feedCode, feedIds, fetchRecord, onComplete));
  // The effect does nothing on mount; its returned function disposes of the center when the dialog
  // goes away.
  useEffect(() => () => center.dispose(), [center]);
  return <FeedProcessCenterView center={center} onClose={onClose} />;
}

/**
 * Everything but `onClose` goes straight to the center's constructor. `onComplete` is thus for the
 * center to call and is not tied to the close button.
 */
export interface FeedProcessOptions {
  feedCode: number;
  feedIds: string;
  fetchRecord: FetchFeedRecord;
  onComplete: () => void;
}

/** Opens the progress dialog; its button closes this dialog's own overlay, nothing else. */
export function showFeedProcessDialog(options: FeedProcessOptions): void {
  // `close` belongs to the overlay opened by this call. The arrow function drops the press event
  // that the button would otherwise pass on as an argument.
  showDialog<void>((close) => <FeedProcessContent {...options} onClose={() => close()} />);
}

/**
 * `line` and `point` set the height of the points column, on which the inline text heights in the
 * view are based.
 */
const styles = ScaledSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, alignItems: 'stretch' },
  title: { fontSize: 16, fontWeight: 'bold', color: active, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', marginBottom: 20 },
  points: { width: 24, alignItems: 'center', paddingTop: 4 },
  point: { width: 10, height: 10, borderRadius: 5 },
  line: { width: 1, height: 60, backgroundColor: '#CCCCCC' },
  texts: { flex: 1, justifyContent: 'space-between', paddingLeft: 8 },
  text: { fontSize: 14 },
  hint: { fontSize: 11, color: '#999999', marginTop: 4 },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: active,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
