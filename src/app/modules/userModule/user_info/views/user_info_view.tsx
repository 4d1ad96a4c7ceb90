import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { CustomImage, LoadImage } from '@/app/common/widgets/network_image';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { UserInfoController } from '../controllers/user_info_controller';

function Field({
  value,
  onChange,
  hint,
  lines,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  lines: number;
  testID: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      multiline={lines > 1}
      numberOfLines={lines}
      style={[styles.field, lines > 1 ? { height: 90, textAlignVertical: 'top' } : null]}
      testID={testID}
    />
  );
}

export const UserInfoView = observer(function UserInfoView() {
  const c = useController(UserInfoController);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => (c.isKeyboardVisible.value = true));
    const hide = Keyboard.addListener('keyboardDidHide', () => (c.isKeyboardVisible.value = false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [c]);
  const user = c.userModel.value;
  const local = c.imagePath.value;
  return (
    <View style={styles.page}>
      <AppBar title="" onBack={() => c.leave()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t('编辑头像、昵称')}</Text>
        <Text style={styles.subheading}>{t('让大家更好的认识你')}</Text>
        <View style={{ height: 40 }} />
        <Pressable style={styles.photoBox} onPress={() => c.pickImageMethod()} testID="user-info-photo">
          <View style={styles.photo}>
            {local !== '' ? (
              <CustomImage
                url=""
                path={local}
                width={100}
                height={100}
                placeholder="user/icon_empty_header"
              />
            ) : (
              <LoadImage
                url={user.photo ?? ''}
                width={100}
                height={100}
                fit="cover"
                placeholder="user/icon_empty_header"
              />
            )}
          </View>
          <Pressable
            style={styles.camera}
            onPress={() => c.pickImageMethod()}
            accessibilityRole="button"
            accessibilityLabel={t('拍照')}
          >
            <Ionicons name="camera" size={20} color="#FFFFFF" />
          </Pressable>
        </Pressable>
        <View style={{ height: 20 }} />
        <Text style={styles.label}>{t('昵称')}</Text>
        <Field
          value={c.nicknameController.value}
          onChange={(text) => c.setNickname(text)}
          hint={t('请输入昵称')}
          lines={1}
          testID="user-info-nickname"
        />
        <View style={{ height: 20 }} />
        <Text style={styles.label}>{t('简介')}</Text>
        <Field
          value={c.summaryController.value}
          onChange={(text) => c.setDescription(text)}
          hint={t('写一个有趣的介绍')}
          lines={3}
          testID="user-info-summary"
        />
      </ScrollView>
      {c.isKeyboardVisible.value
        ? null
        : customBottomBtn(() => void c.saveUserInfo(), t('保存'), { testID: 'user-info-save' })}
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { textAlign: 'center', fontSize: 21, fontWeight: 'bold', color: '#000000' },
  subheading: { textAlign: 'center', fontSize: 12, color: colors.grey, marginTop: 10 },
  photoBox: { alignSelf: 'center', width: 100, height: 100 },
  photo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  camera: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { fontSize: 14, color: colors.text, marginBottom: 10 },
  field: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
});
