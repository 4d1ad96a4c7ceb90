/*
 * Draws the assistant chat: an app bar, the messages and the question row. The state lives in the
 * controller: typing writes `inputText`, focus writes `focused`, and the send button calls
 * `sendMessage`, whose rows come back through `messages` and redraw the observer. Scrolling runs
 * the other way: while mounted, the view lends the controller a function that scrolls the list,
 * and the controller calls it after the messages change or some time after the field gains focus.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import MaterialIcons from '@/app/common/widgets/icons/material_icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { back } from '@/core/navigation';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { AiChatController, type ChatMessage } from '../controllers/ai_chat_controller';
import { toNamed } from '@/app/routes/navigate';

/**
 * Reads nothing observable: a message's fields are read-only, so plain props are enough and no
 * observer is needed here.
 */
function Bubble({ message, maxWidth }: { message: ChatMessage; maxWidth: number }) {
  // Built once and placed by the branches below. `maxWidth` lets short texts shrink and makes long
  // ones wrap: a window 400 wide gives 300.
  const bubble = (
    <View
      style={[styles.bubble, { maxWidth, backgroundColor: message.isUser ? '#BBDEFB' : '#EEEEEE' }]}
      testID={message.isUser ? 'chat-question' : 'chat-answer'}
    >
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
  // A question has its avatar after the bubble and sits at the right edge through `rowUser`; an
  // answer has its avatar first and keeps the row's default left alignment.
  return message.isUser ? (
    <View style={[styles.row, styles.rowUser]}>
      {bubble}
      <View style={styles.userAvatar}>
        <LoadAssetImage name="user/icon_empty_header" width={31} height={31} fit="cover" />
      </View>
    </View>
  ) : (
    <View style={styles.row}>
      <View style={styles.aiAvatar}>
        <LoadAssetImage name="ai/img_ai_header" width={31} height={31} />
      </View>
      {bubble}
    </View>
  );
}

/** "/ai-chating": questions to the AI assistant and its answers, for this visit only. */
export const AiChatView = observer(function AiChatView() {
  const c = useController(AiChatController);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Null until the list is mounted, hence the `?.` at each use.
  const list = useRef<FlatList<ChatMessage>>(null);
  // The ref is read when the scroll runs, not when the function is attached, so a call before the
  // list exists does nothing.
  useEffect(() => {
    c.attachScroller(() => list.current?.scrollToEnd({ animated: true }));
    // The controller scrolls from timers, which may fire after the view has gone; with null
    // attached, they find no scroller and pass.
    return () => c.attachScroller(null);
  }, [c]);
  // An index is a stable key here because the controller only appends to `messages`.
  // `onContentSizeChange` scrolls once a row has its real height, which also covers the greeting,
  // added before the controller starts watching the list. A tap on the body closes the keyboard.
  return (
    <KeyboardAvoidingView
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.appBar}>
        <Pressable
          style={styles.backButton}
          onPress={() => back()}
          accessibilityLabel="back"
          testID="appbar-back"
        >
          <Ionicons name="chevron-back" size={24} color="#333333" />
        </Pressable>
        <Text style={styles.title}>{t('AI智能助手')}</Text>
        <Pressable style={styles.action} onPress={() => void toNamed('/user-report')} testID="chat-report">
          <MaterialIcons name="report-gmailerrorred" size={18} color="#333333" />
          <Text style={styles.actionText}>{t('举报')}</Text>
        </Pressable>
      </View>
      <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
        <FlatList
          ref={list}
          data={c.messages.value}
          keyExtractor={(_m, i) => String(i)}
          renderItem={({ item }) => <Bubble message={item} maxWidth={(width * 3) / 4} />}
          contentContainerStyle={styles.list}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          keyboardShouldPersistTaps="handled"
          testID="chat-messages"
        />
      </Pressable>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={c.inputText.value}
          onChangeText={(text) => (c.inputText.value = text)}
          placeholder={t('请输入您想咨询的问题...')}
          placeholderTextColor="#999999"
          onFocus={() => (c.focused.value = true)}
          onBlur={() => (c.focused.value = false)}
          // The keyboard's action key only closes the keyboard; the send button sends.
          submitBehavior="blurAndSubmit"
          testID="chat-input"
        />
        <Pressable
          style={styles.send}
          onPress={() => void c.sendMessage()}
          accessibilityLabel="send"
          testID="chat-send"
        >
          <Ionicons name="send" size={22} color="#222222" />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * Read by the components above only when they render, by which time this constant is set. The
 * avatar's radius of 15.5 is half its side of 31, which clips the picture to a circle.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 48 },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#333333' },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 44 },
  actionText: { marginLeft: 4, fontSize: 14, color: '#333333' },
  body: { flex: 1 },
  list: { paddingVertical: 10 },
  row: { flexDirection: 'row', padding: 8, alignItems: 'flex-start' },
  rowUser: { justifyContent: 'flex-end' },
  aiAvatar: { marginTop: 4, marginRight: 8 },
  userAvatar: { marginTop: 4, marginLeft: 8, width: 31, height: 31, borderRadius: 15.5, overflow: 'hidden' },
  bubble: { padding: 12, borderRadius: 8 },
  text: { fontSize: 14, color: '#333333' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 15,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 15,
    fontSize: 14,
    color: '#333333',
  },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
