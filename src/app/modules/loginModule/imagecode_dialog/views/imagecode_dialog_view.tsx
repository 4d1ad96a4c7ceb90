/*
 * Draws the captcha card from the observable fields of one ImagecodeDialogController and hands
 * presses and typed text back to it. Typed text goes through setImageCode and returns as the value
 * of the input, so the controller holds the only copy. The view never closes the dialog itself:
 * cancel closes it at once through the controller, while confirm closes it only after an ok reply
 * that carries a boolean success.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { Base64ImageWidget } from '@/app/common/widgets/base64_image_widget';
import { colors } from '@/app/theme';
import { ImagecodeDialogController } from '../controllers/imagecode_dialog_controller';
import { ScaledSheet } from '@/core/scale';
import { noFocusRing, useRowFocus } from '@/app/modules/loginModule/common/field_focus';

/** The captcha picture; a spinner while the first one (or a new one) is on its way. */
const Picture = observer(function Picture({ c }: { c: ImagecodeDialogController }) {
  // The loading flag and the picture data are read only here, so a refresh re-renders this
  // component and not the card with its text input. When a refresh fails, imageUrl keeps its value
  // and the previous picture comes back after the spinner.
  return (
    <View style={styles.picture} testID="imagecode-picture">
      {c.isLoadingImage.value ? (
        <ActivityIndicator color={colors.primary} testID="imagecode-loading" />
      ) : (
        <Base64ImageWidget data={c.imageUrl.value} width={150} height={50} fit="contain" />
      )}
    </View>
  );
});

/** The image captcha: the picture with its refresh button, the typed characters, cancel and confirm. */
export const ImagecodeDialogView = observer(function ImagecodeDialogView() {
  // Both openers register the controller with lazyPut before the view renders. The account and
  // calling code reach it there, which is why the view takes no props.
  const c = useController(ImagecodeDialogController);
  const focus = useRowFocus();
  // Confirm stays pressable while a request runs; sendSmsCode returns early as long as isSending
  // is true, so a second press sends nothing.
  return (
    <View style={styles.card} testID="imagecode-dialog">
      <Text style={styles.title}>{t('图形验证码')}</Text>
      <View style={styles.row}>
        <Picture c={c} />
        <Pressable
          onPress={() => void c.refreshImage()}
          style={styles.refresh}
          accessibilityRole="button"
          accessibilityLabel="refresh"
          testID="imagecode-refresh"
        >
          <Ionicons name="refresh" size={24} color={colors.primary} />
        </Pressable>
      </View>
      <TextInput
        style={[styles.input, noFocusRing, focus.style]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={c.imageCode.value}
        onChangeText={(text) => c.setImageCode(text)}
        placeholder={t('请输入验证码')}
        placeholderTextColor={colors.hint}
        autoCapitalize="none"
        autoCorrect={false}
        testID="imagecode-input"
      />
      <View style={styles.actions}>
        <Pressable
          onPress={() => c.cancel()}
          style={styles.textButton}
          accessibilityRole="button"
          testID="imagecode-cancel"
        >
          <Text style={styles.cancel}>{t('取消')}</Text>
        </Pressable>
        <Pressable
          onPress={() => c.submit()}
          style={styles.raised}
          accessibilityRole="button"
          testID="imagecode-confirm"
        >
          <Text style={styles.confirm}>{t('确认')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The card is 300 wide but gives way to a narrower parent through maxWidth. The picture box has
 * the same 150 by 50 as the image inside it, so the refresh button keeps its place when the
 * spinner and the picture change over.
 */
const styles = ScaledSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: 300, maxWidth: '100%' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.text, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  picture: { width: 150, height: 50, justifyContent: 'center', alignItems: 'center' },
  refresh: { marginLeft: 5, width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  input: {
    marginTop: 16,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
    fontSize: 15,
    color: colors.text,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  textButton: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  cancel: { color: colors.grey, fontSize: 15 },
  raised: {
    marginLeft: 8,
    paddingHorizontal: 22,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    justifyContent: 'center',
  },
  confirm: { color: '#fff', fontSize: 15 },
});
