/*
 * Renders the feedback form and the report form as one screen, with texts and categories taken
 * from the controller's kind. Each of the four sections is its own observer, so typing a
 * description redraws that section without redrawing the picture tiles. Input goes one way,
 * through controller methods that write the observables, and comes back as the values the sections
 * read. The bottom button starts submitFeedback, which builds the request from those same
 * observables.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { LoadImage } from '@/app/common/widgets/network_image';
import { noLoneLastLine } from '@/app/theme';
import { ScaledSheet, w } from '@/core/scale';
import { t } from '@/languages/i18n';
import { MAX_PICTURES, type FeedbackFormController } from './feedback_form_controller';

/** One picture tile: (screen width − 50) / 3 in design units. */
const TILE = (360 - 50) / 3;

/**
 * The star is nested inside the title's Text so that it flows on the same line. It is only a mark:
 * the check for an empty description is made in submitFeedback.
 */
function SectionTitle({ title, required = false }: { title: string; required?: boolean }) {
  return (
    <Text style={styles.sectionTitle}>
      {title}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/**
 * A chip is known by its position, which must match kind.categories, because body() looks up the
 * classify code with the same index. On the report form the third chip selects index 2 and sends
 * classify 3.
 */
const CategorySection = observer(function CategorySection({ c }: { c: FeedbackFormController }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={t('问题分类')} required />
      <View style={styles.chips}>
        {c.categoryNames.map((name, index) => {
          // The controller starts at index 0, so the first chip is selected when the form opens
          // and there is no state without a category.
          const selected = c.selectedCategory.value === index;
          return (
            <Pressable
              key={index}
              onPress={() => c.selectCategory(index)}
              style={[styles.chip, selected ? styles.chipSelected : null]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`feedback-category-${index}`}
            >
              <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]} numberOfLines={2}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The hint lies over the box while the description is empty and lets touches through to the input.
 * Its offset of 12, font size and line height equal the input's, so typed text starts where the
 * hint stood; change them together. With no placeholder on the input, the accessibility label
 * carries the hint.
 */
const DescriptionSection = observer(function DescriptionSection({ c }: { c: FeedbackFormController }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={t('详细描述')} required />
      <View style={styles.box}>
        {c.description.value === '' ? (
          // Drawn apart from the input so that a long hint wraps on every target.
          <Text style={styles.hint} pointerEvents="none">
            {t(c.kind.hint)}
          </Text>
        ) : null}
        <TextInput
          value={c.description.value}
          onChangeText={(text) => c.setDescription(text)}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          style={styles.description}
          accessibilityLabel={t(c.kind.hint)}
          testID="feedback-description"
        />
      </View>
    </View>
  );
});

/**
 * Count and tiles both come from imageUrls, which grows only after an upload succeeds, so a
 * picture still uploading is not shown. With one picture the title ends in (1/3) and the add tile
 * follows it; with three the add tile disappears.
 */
const ImagesSection = observer(function ImagesSection({ c }: { c: FeedbackFormController }) {
  // The tile key joins index and address, so it stays unique even if two pictures had the same
  // address.
  const urls = c.imageUrls.value;
  // TILE is 310 / 3, about 103.3 design units. Three tiles with their right margins of 10 take
  // 340, which fits the 345 left by the section's left padding of 15; a right padding of 15 would
  // leave only 330, hence the zero in imagesSection.
  const size = w(TILE);
  return (
    <View style={[styles.section, styles.imagesSection]}>
      <SectionTitle title={`${t('上传图片')}(${urls.length}/${MAX_PICTURES})`} />
      <View style={styles.tiles}>
        {urls.map((url, index) => (
          <View
            key={`${index}-${url}`}
            style={[styles.tile, { width: size, height: size }]}
            testID="feedback-picture"
          >
            <LoadImage url={url} width={size} height={size} fit="contain" placeholder="placeholder" />
            <Pressable
              onPress={() => void c.removeImage(index)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="remove picture"
              testID={`feedback-remove-${index}`}
            >
              <Ionicons name="close" size={18} color="#333333" />
            </Pressable>
          </View>
        ))}
        {c.canAddPicture ? (
          <Pressable
            onPress={() => c.pickImage()}
            style={[styles.tile, styles.addTile, { width: size, height: size }]}
            accessibilityRole="button"
            accessibilityLabel={t('上传图片')}
            testID="feedback-add-picture"
          >
            <Ionicons name="add" size={21} color="#999999" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Optional: the text is sent as the phone field, and stays an empty string when nothing is typed.
 */
const ContactSection = observer(function ContactSection({ c }: { c: FeedbackFormController }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={t('联系方式')} />
      <View style={[styles.box, styles.contactBox]}>
        <TextInput
          value={c.contact.value}
          onChangeText={(text) => c.setContact(text)}
          placeholder={t('请输入手机号便于联系(非必填)')}
          placeholderTextColor="#999999"
          style={styles.contact}
          accessibilityLabel={t('联系方式')}
          testID="feedback-contact"
        />
      </View>
    </View>
  );
});

/** The one screen of the feedback and report forms; the controller's kind gives its texts. */
export const FeedbackFormView = observer(function FeedbackFormView({
  c,
  testID,
}: {
  /**
   * Passed in by the page instead of being looked up here, so that either form can supply its own
   * controller.
   */
  c: FeedbackFormController;
  testID: string;
}) {
  // The submit button is inside the ScrollView and scrolls with the sections. Persisting handled
  // taps lets a chip or the button react to the first tap while the keyboard is open. The submit
  // promise can be dropped because submitFeedback catches request failures itself.
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={t(c.kind.title)} />
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <CategorySection c={c} />
        <DescriptionSection c={c} />
        <ImagesSection c={c} />
        <ContactSection c={c} />
        {customBottomBtn(() => void c.submitFeedback(), t(c.kind.button), { testID: 'feedback-submit' })}
      </ScrollView>
    </View>
  );
});

/**
 * The chip row has 330 design units between its paddings: three chips at their minimum of 90 and
 * two gaps of 8 need 286, which leaves some room for longer names before they shrink and wrap. The
 * tile's hidden overflow clips the picture to the rounded corners, so the close button has to stay
 * within the tile's bounds.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  section: { padding: 15 },
  imagesSection: { paddingRight: 0 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#333333', marginBottom: 15 },
  required: { color: '#FD6E91', fontWeight: '700' },
  chips: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  // At least 90 × 30; a longer translation widens its chip, and wraps onto a second line when the row is
  // full.
  chip: {
    minWidth: 90,
    minHeight: 30,
    flexShrink: 1,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  chipSelected: { backgroundColor: '#222222', borderColor: '#222222' },
  chipText: { fontSize: 14, color: '#333333', textAlign: 'center', ...noLoneLastLine },
  chipTextSelected: { color: '#FFFFFF' },
  box: { backgroundColor: '#F7F8FA', borderRadius: 8 },
  hint: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 12,
    fontSize: 14,
    lineHeight: 20,
    color: '#999999',
  },
  description: {
    minHeight: 110,
    padding: 12,
    fontSize: 14,
    lineHeight: 20,
    color: '#333333',
    outlineWidth: 0,
  },
  tiles: { flexDirection: 'row' },
  tile: {
    marginRight: 10,
    borderRadius: 8,
    backgroundColor: '#F7F8FA',
    overflow: 'hidden',
  },
  addTile: { justifyContent: 'center', alignItems: 'center' },
  close: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
  },
  contactBox: { height: 60, justifyContent: 'center' },
  contact: { paddingHorizontal: 12, fontSize: 14, color: '#333333', outlineWidth: 0 },
});
