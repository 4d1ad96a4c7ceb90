/*
 * Shows one question as a card with its answer paragraphs below. It holds no state: it redraws
 * when the controller replaces `answerDetail`, and pulling down asks the controller to load again.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledSheet } from '@/core/scale';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { PullRefreshScroll } from '@/app/common/widgets/pull_refresh_scroll';
import { colors } from '@/app/theme';
import { DeviceQuestionsInfoController } from '../controllers/device_questions_info_controller';

export const DeviceQuestionsInfoView = observer(function DeviceQuestionsInfoView() {
  const c = useController(DeviceQuestionsInfoController);
  // The controller starts with an empty detail, so no loading branch is needed: until the answer
  // arrives the title reads "Q：" and there are no paragraphs.
  const detail = c.answerDetail.value;
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title={t('问题详情')} />
      <PullRefreshScroll onRefresh={() => c.onRefresh()} contentContainerStyle={styles.content}>
        <View style={styles.question}>
          <Text style={styles.questionText} numberOfLines={2} testID="question-title">
            {`Q：${detail.title}`}
          </Text>
        </View>
        <View style={styles.answer}>
          {detail.dataList.map((entry, i) => (
            <Text key={i} style={styles.paragraph} testID={`answer-${i}`}>
              {entry.textDate ?? ''}
            </Text>
          ))}
        </View>
      </PullRefreshScroll>
    </SafeAreaView>
  );
});

/**
 * The question card has a fixed height of 60, which is why its text is limited to two lines. A
 * paragraph's line height is 1.8 times its font size: 13 * 1.8 = 23.4.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  question: {
    backgroundColor: colors.card,
    borderRadius: 10,
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  questionText: { fontSize: 15, fontWeight: '600', color: colors.text },
  answer: { paddingVertical: 15, paddingHorizontal: 5 },
  paragraph: { fontSize: 13, color: colors.grey, lineHeight: 13 * 1.8, marginBottom: 8 },
});
