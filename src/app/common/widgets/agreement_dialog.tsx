import { Pressable, ScrollView, Text, View } from 'react-native';

import { config } from '@/config';
import { t } from '@/languages/i18n';
import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';

export interface AgreementDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
  onPrivacyPolicyTap: () => void;
  onServiceAgreementTap: () => void;
}

export const serviceAgreementUrl = () => `${config.legalBaseUrl}/vexopetagreements`;
export const privacyPolicyUrl = () => `${config.legalBaseUrl}/vexopetpolicy`;

/** The consent dialog: the two legal links in one flowing paragraph, "不同意" and "同意并继续". */
export function AgreementDialog(props: AgreementDialogProps) {
  return (
    <View style={styles.card} testID="agreement-dialog">
      <Text style={styles.title}>{t('用户协议与隐私政策')}</Text>
      <ScrollView style={styles.body}>
        <Text style={styles.paragraph}>
          {t('请您在使用前仔细阅读并同意')}
          <Text style={styles.link} onPress={props.onPrivacyPolicyTap} testID="agreement-privacy">
            {t('《隐私政策》')}
          </Text>
          {t('和')}
          <Text style={styles.link} onPress={props.onServiceAgreementTap} testID="agreement-service">
            {t('《服务协议》')}
          </Text>
          {t('。如您同意，请点击"同意并继续"开始使用我们的服务。')}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable onPress={props.onDisagree} style={styles.textButton} accessibilityRole="button">
          <Text style={styles.textButtonLabel}>{t('不同意')}</Text>
        </Pressable>
        <Pressable onPress={props.onAgree} style={styles.raised} accessibilityRole="button">
          <Text style={styles.raisedLabel}>{t('同意并继续')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 18,
    width: 300,
    maxWidth: '100%',
  },
  // 16 keeps the longest title (Japanese, 15 full-width characters) on one line in the narrowest card.
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: colors.text, marginBottom: 12 },
  body: { maxHeight: 220 },
  paragraph: { fontSize: 14, lineHeight: 22, color: colors.grey },
  link: { color: colors.primary, fontWeight: '600' },
  // Each button is as wide as its label and the raised one takes what is left; a label never wraps inside
  // its pill: where both do not fit on one line, the raised button moves to a line of its own.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 18,
    alignItems: 'center',
    gap: 6,
  },
  textButton: { minHeight: 42, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center' },
  textButtonLabel: { color: colors.hint, fontSize: 14, textAlign: 'center' },
  raised: {
    flexGrow: 1,
    flexShrink: 0,
    minHeight: 42,
    paddingHorizontal: 14,
    borderRadius: 21,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  raisedLabel: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
