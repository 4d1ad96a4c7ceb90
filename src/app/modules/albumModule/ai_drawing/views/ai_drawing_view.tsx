/*
 * Draws the drawing page as a column of sections: type, reference picture, description, style,
 * generate button and results. The page component gets the controller once and passes it down; the
 * sections that read its observables are observers themselves, so a change redraws those that use
 * the value. Input goes straight into controller methods, and what they store comes back through
 * the same observables. Choosing the picture type also hides the reference section, because a
 * reference goes with clip requests only. Results arrive as a list of models, each drawn as a
 * picture or a clip tile.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import MaterialIcons from '@/app/common/widgets/icons/material_icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { FitText } from '@/app/common/widgets/fit_text';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { LoadImage } from '@/app/common/widgets/network_image';
import { back } from '@/core/navigation';
import { showBottomSheet } from '@/core/overlays';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import type { AiFileModel } from '../models/ai_file_model';
import { AiDrawingController, DESCRIPTION_MAX } from '../controllers/ai_drawing_controller';
import { toNamed } from '@/app/routes/navigate';

/** A tap outside a text field hides the keyboard (on the web the tap on a field reaches this too). */
function dismissOutsideFields(event: GestureResponderEvent): void {
  // On the web the target is a DOM element, whose `tagName` is upper case for HTML. On a phone it
  // has no such name, so the test below fails and the keyboard is closed.
  const target = event.target as unknown as { tagName?: string } | null;
  // Without this return, a tap on the description field on the web would focus it and take the
  // focus away again at once.
  if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA') return;
  Keyboard.dismiss();
}

/**
 * Common frame of the page's blocks: a bar, a title and the content. `mark` adds a star after the
 * title; the description uses it, since the controller refuses to send a request without one.
 */
function Section({ title, children, mark }: { title: string; children?: ReactNode; mark?: boolean }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionBar} />
        <Text style={styles.sectionTitle}>
          {title}
          {mark ? <Text style={styles.mark}> *</Text> : null}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** The image source sheet: "从相册选择" copies the pick into the documents folder, "从文件选择" keeps its path. */
function pickImageMethod(c: AiDrawingController): void {
  // Both rows end in the controller's upload path and differ in how the file is obtained. Nothing
  // is returned: an uploaded picture shows up through `referenceImageUrl`, and a cancelled pick
  // leaves the form as it was.
  showBottomSheet<void>((close) => (
    <View style={styles.sheet} testID="ai-image-source">
      <Pressable
        style={styles.sheetRow}
        onPress={() => {
          // The sheet is closed first, so that the permission dialog and the picker do not open
          // while it is still in front.
          close();
          void c._pickImage();
        }}
        testID="ai-pick-gallery"
      >
        <MaterialIcons name="photo-library" size={22} color="#333333" />
        <Text style={styles.sheetText}>{t('从相册选择')}</Text>
      </Pressable>
      <Pressable
        style={styles.sheetRow}
        onPress={() => {
          // Same order as above: close, then pick.
          close();
          void c._pickImageFIleImage();
        }}
        testID="ai-pick-file"
      >
        <MaterialIcons name="photo-library" size={22} color="#333333" />
        <Text style={styles.sheetText}>{t('从文件选择')}</Text>
      </Pressable>
    </View>
  ));
}

/**
 * The choice is kept in the controller, not here, because it also decides whether the reference
 * section is shown and what the request holds.
 */
const TypeButtons = observer(function TypeButtons({ c }: { c: AiDrawingController }) {
  // Called during the render, so its read of `generationType` is tracked by the observer around it
  // and a change of type redraws both buttons.
  const button = (type: 0 | 1, label: string) => {
    const selected = c.generationType.value === type;
    return (
      <Pressable
        style={[styles.typeButton, selected ? styles.typeSelected : styles.typeIdle]}
        onPress={() => void c.chooseGenerationType(type)}
        aria-selected={selected}
        testID={`ai-type-${type}`}
      >
        <Text style={[styles.typeText, { color: selected ? '#FFFFFF' : '#333333' }]}>{label}</Text>
      </Pressable>
    );
  };
  // The numbers are the request's "type" values, 1 for a clip and 0 for a picture, and also end up
  // in the test IDs. Pressing 0 does more than switch: the controller then deletes an uploaded
  // reference from the backend.
  return (
    <View style={styles.typeRow}>
      {button(1, t('生成视频'))}
      <View style={styles.typeGap} />
      {button(0, t('生成图片'))}
    </View>
  );
});

/**
 * Offers one reference picture at a time: the add box while there is none, otherwise the picture
 * with a remove button.
 */
const Reference = observer(function Reference({ c, width }: { c: AiDrawingController; width: number }) {
  // If deleting the reference failed when the type changed to picture, its address is still held,
  // and the picture appears again here on switching back to clips.
  if (c.generationType.value !== 1) return null;
  // Follows the uploaded address, not the picked path, so the add box stays in place until the
  // upload has succeeded.
  const url = c.referenceImageUrl.value;
  return (
    <Section title={t('上传参考图')}>
      {url === '' ? (
        <Pressable
          style={[styles.addBox, { width }]}
          onPress={() => pickImageMethod(c)}
          testID="ai-add-reference"
        >
          <Ionicons name="add" size={40} color="#999999" />
        </Pressable>
      ) : (
        <View style={[styles.addBox, { width }]} testID="ai-reference">
          <LoadImage url={url} width={width} height={120} fit="contain" placeholder="common/icon_empty1" />
          <Pressable style={styles.remove} onPress={() => void c.removeImage()} testID="ai-remove-reference">
            <Ionicons name="close" size={18} color="#333333" />
          </Pressable>
        </View>
      )}
    </Section>
  );
});

/**
 * The limit is applied twice: `maxLength` stops the typing, and `setDescription` cuts whatever
 * still gets through. A text of 250 would be stored as its first 200, and the counter would show
 * 200/200.
 */
const Description = observer(function Description({ c }: { c: AiDrawingController }) {
  // The counter uses the string's length, which counts UTF-16 units, so many emoji add 2.
  // `blurAndSubmit` makes the return key end the editing in this multiline field instead of adding
  // a line.
  return (
    <Section title={t('输入描述词')} mark>
      <View style={styles.descriptionBox}>
        <TextInput
          style={styles.description}
          value={c.descriptionText.value}
          onChangeText={(text) => c.setDescription(text)}
          multiline
          numberOfLines={5}
          maxLength={DESCRIPTION_MAX}
          placeholder={t('点击输入描述词，以图画图也需要精准的描述词。画面描述以短句、短语为佳。')}
          placeholderTextColor="#999999"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => Keyboard.dismiss()}
          testID="ai-description"
        />
        <Text
          style={styles.counter}
          testID="ai-counter"
        >{`${c.descriptionText.value.length}/${DESCRIPTION_MAX}`}</Text>
      </View>
    </Section>
  );
});

/**
 * One index ties together the name, the preview and the selection, so the names and the pictures
 * must keep the same order. Index 3 shows the fourth name with `img_ai_style4.png`, and the
 * controller later puts that same name into the prompt.
 */
const Styles = observer(function Styles({ c }: { c: AiDrawingController }) {
  return (
    <Section title={t('选择风格')}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="ai-styles">
        {c.styleNames.map((name, index) => {
          // Exactly one tile matches at a time; the first one does when the page opens, as the
          // index starts at 0.
          const selected = c.selectedStyleIndex.value === index;
          // The key includes the index, so two styles whose translations happen to be equal still
          // get different keys. Clipping is left to the inner view: `overflow: 'hidden'` on the
          // tile itself would cut off the shadow of the selected style on iOS.
          return (
            <Pressable
              key={name + index}
              style={[styles.styleTile, selected && styles.styleSelected]}
              onPress={() => c.selectCategory(index)}
              aria-selected={selected}
              testID={`ai-style-${index}`}
            >
              <View style={styles.styleClip}>
                <LoadAssetImage path={c.styleImages[index]} width={75} height={80} fit="cover" />
                <View style={styles.styleStrip}>
                  <FitText style={styles.styleName}>{name}</FitText>
                </View>
              </View>
              {selected ? (
                <View style={styles.check}>
                  <Ionicons name="checkmark" size={14} color="#FFFFFF" />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </Section>
  );
});

/**
 * Needs no observer: the model is frozen, and a reload of the results hands in new ones.
 */
function ResultTile({ c, item, width }: { c: AiDrawingController; item: AiFileModel; width: number }) {
  // Keeps a ratio of 4 to 5 between width and height: 160 wide gives 200 high.
  const height = width / 0.8;
  // Shared by both kinds of tile. The second argument asks "is it a picture", the opposite of
  // `isClip`: type 0 gives true and is saved as an image, any other type is saved as a video.
  const download = (
    <Pressable
      style={styles.download}
      onPress={() => void c.downloadRecord(item.msg, !item.isClip)}
      testID={`ai-save-${item.id}`}
    >
      <Ionicons name="download-outline" size={20} color="#FFFFFF" />
    </Pressable>
  );
  // A clip has no preview, just a play button on black. The play area reaches a little way into
  // the corner of the download button; drawing the download button last keeps it on top, so a tap
  // there saves instead of playing.
  return (
    <View
      style={[styles.result, { width, height }, item.isClip && styles.resultClip]}
      testID={`ai-result-${item.id}`}
    >
      {item.isClip ? null : (
        <LoadImage
          url={item.msg}
          width={width}
          height={height}
          fit="cover"
          placeholder="common/icon_empty1"
        />
      )}
      {item.isClip ? (
        <Pressable style={styles.play} onPress={() => c.playRecord(item.msg)} testID={`ai-play-${item.id}`}>
          <Ionicons name="play-circle-outline" size={40} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {download}
    </View>
  );
}

/**
 * The tiles sit in a plain wrapping view inside the page's own scroll view, so a long list is
 * rendered in full, not row by row as it scrolls.
 */
const Results = observer(function Results({ c, width }: { c: AiDrawingController; width: number }) {
  const results = c.aiResults.value;
  // Two tiles to a row with 10 left between them: a width of 330 gives 160 each, and
  // `space-between` in the grid turns the remaining 10 into the gap.
  const tile = (width - 10) / 2;
  // The result's `id` serves as the React key and as part of the test IDs, so it has to differ
  // between results. The empty picture also shows before the first load has ended, and stays if
  // that load fails.
  return (
    <Section title={t('生成结果')}>
      {results.length === 0 ? (
        <View style={styles.empty} testID="ai-results-empty">
          <LoadAssetImage name="album/album_empty" width={221} height={185} />
          <View style={styles.emptyGap} />
          <Text style={styles.emptyText}>{t('暂未生成AI视频或图片哦~')}</Text>
          <View style={styles.emptyTail} />
        </View>
      ) : (
        <View style={styles.grid} testID="ai-results">
          {results.map((item) => (
            <ResultTile key={item.id} c={c} item={item} width={tile} />
          ))}
        </View>
      )}
    </Section>
  );
});

/** "/ai-drawing": pictures and clips from a description, a style and an optional reference picture. */
export const AiDrawingView = observer(function AiDrawingView() {
  // Creating the controller also starts the first load of the results, through its `onInit`.
  const c = useController(AiDrawingController);
  const insets = useSafeAreaInsets();
  const { width: screen } = useWindowDimensions();
  // The width given to the reference box and the results grid: a window 360 wide leaves 330.
  const content = screen - 30;
  // The outer Pressable catches taps that nothing inside has handled and closes the keyboard. It
  // is not `accessible`, so that screen readers can still reach the controls within it one by one.
  // The generate button stays enabled with an empty description; the controller answers that with
  // a hint. The last view keeps the results clear of the bottom inset.
  return (
    <Pressable
      style={[styles.page, { paddingTop: insets.top }]}
      onPress={dismissOutsideFields}
      accessible={false}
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
        <Text style={styles.title}>{t('AI绘图')}</Text>
        <View style={styles.actions}>
          <Pressable style={styles.action} onPress={() => void toNamed('/user-report')} testID="ai-report">
            <MaterialIcons name="report-gmailerrorred" size={18} color="#333333" />
            <Text style={styles.actionText}>{t('举报')}</Text>
          </Pressable>
          <Pressable style={styles.action} onPress={() => void toNamed('/ai-chating')} testID="ai-chat">
            <Ionicons name="headset-outline" size={18} color="#333333" />
            <Text style={styles.actionText}>AI</Text>
          </Pressable>
        </View>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="ai-drawing">
        <Section title={t('生成类型')}>
          <TypeButtons c={c} />
        </Section>
        <Reference c={c} width={content} />
        <Description c={c} />
        <Styles c={c} />
        {customBottomBtn(() => void c.submitFeedback(), t('立即生成'), {
          paddingEdge: 15,
          testID: 'ai-generate',
        })}
        <Results c={c} width={content} />
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </Pressable>
  );
});

/**
 * The title is positioned absolutely with equal sides of 110, so it stays centred although one
 * button stands to its left and two to its right; `marginLeft: 'auto'` pushes those two to the
 * edge. The description box keeps 22 free at the bottom for the counter, which would otherwise
 * cover the text.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F7' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 48, backgroundColor: '#FFFFFF' },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 110,
    right: 110,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: '#333333',
  },
  actions: { marginLeft: 'auto', flexDirection: 'row', paddingRight: 6 },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 44 },
  actionText: { marginLeft: 4, fontSize: 14, color: '#333333' },
  body: { flex: 1 },
  section: { padding: 15, paddingBottom: 0 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionBar: { width: 3, height: 15, backgroundColor: '#222222' },
  sectionTitle: { marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  mark: { color: '#FD6E91', fontWeight: 'bold' },
  typeRow: { flexDirection: 'row' },
  typeGap: { width: 15 },
  typeButton: { flex: 1, paddingVertical: 12, borderRadius: 8, borderWidth: 1, alignItems: 'center' },
  typeSelected: { backgroundColor: '#222222', borderColor: '#222222' },
  typeIdle: { backgroundColor: '#FFFFFF', borderColor: '#CCCCCC' },
  typeText: { fontSize: 14 },
  addBox: {
    height: 120,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  descriptionBox: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingBottom: 22 },
  description: {
    padding: 12,
    fontSize: 14,
    minHeight: 100,
    maxHeight: 120,
    textAlignVertical: 'top',
    color: '#333333',
  },
  counter: { position: 'absolute', right: 10, bottom: 6, fontSize: 12, color: '#999999' },
  strip: { height: 80 },
  styleTile: { width: 75, height: 80, marginRight: 10, borderRadius: 8 },
  styleSelected: {
    borderWidth: 2,
    borderColor: '#222222',
    shadowColor: '#222222',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 4,
  },
  styleClip: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  styleStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingVertical: 2,
  },
  styleName: { fontSize: 12, color: '#FFFFFF', textAlign: 'center' },
  check: {
    position: 'absolute',
    top: 1,
    left: 1,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#222222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center' },
  emptyGap: { height: 15 },
  emptyText: { fontSize: 14, color: '#333333' },
  emptyTail: { height: 20 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    paddingBottom: 15,
  },
  result: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  resultClip: { backgroundColor: '#000000' },
  play: {
    position: 'absolute',
    left: 20,
    top: 20,
    bottom: 20,
    right: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  download: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 20 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  sheetText: { marginLeft: 12, fontSize: 15, color: '#333333' },
});
