/*
 * Renders the seven-day feeding history as a panel of day chips, filter chips and a timeline of
 * records. The controller `c` holds the shared state: the chips read the current selection from it
 * and pass presses back, and the list redraws from `feedingRecords`. How a record looks is not
 * decided here; the row asks the pure helpers of `record_row` for text, colour, badges, dots and
 * media kind, then lays out the answers. The parts that read changing controller values are
 * wrapped in `observer`, so a change redraws the part concerned and not the whole panel.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { noLoneLastLine } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import type { FeederInfoController } from '../controllers/feeder_info_controller';
import type { FeedingRecordModel } from '../models/feeding_record_model';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import {
  _getItemFoodIconAndNums,
  _getItemFoodWeight,
  connectorDots,
  mediaCard,
  stateDotColour,
  type PortionBadge,
} from './record_row';

/**
 * Keeps no selection of its own. A press goes to `c.selectDate`, and the highlight moves once
 * `selectedDay` changes and the observer renders again.
 */
const DayChips = observer(function DayChips({ c }: { c: FeederInfoController }) {
  return (
    <View style={styles.chips}>
      {c.lastSevenDays.map((day) => {
        // Days are matched by their date text, not by object identity, so the highlight survives
        // when `lastSevenDays` yields new day objects.
        const selected = day.yyyyMMdd === c.selectedDay.value;
        return (
          <Pressable
            key={day.yyyyMMdd}
            style={styles.dayChip}
            onPress={() => c.selectDate(day)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`day-chip-${day.yyyyMMdd}`}
          >
            <Text style={styles.weekday}>{day.weekday}</Text>
            <View style={[styles.dayBadge, selected && styles.dayBadgeSelected]}>
              <Text style={[styles.dayText, { color: selected ? '#fff' : '#333333' }]}>{day.dd}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Works like the day chips, but the whole chip changes its background instead of a round badge
 * inside it. The value identifies a filter as key and test id, so values must be unique within
 * `recordTypeFilters`, while the name is just the caption.
 */
const FilterChips = observer(function FilterChips({ c }: { c: FeederInfoController }) {
  return (
    <View style={styles.chips}>
      {c.recordTypeFilters.map((filter) => {
        const selected = filter.value === c.selectedRecordType.value;
        return (
          <Pressable
            key={filter.value}
            style={[styles.filterChip, selected ? styles.filterSelected : styles.filterPlain]}
            onPress={() => c.selectType(filter)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`filter-chip-${filter.value}`}
          >
            <Text style={[styles.filterText, { color: selected ? '#fff' : '#333333' }]}>{filter.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Bin 1 gets one icon and bin 2, the other value the type allows, gets the second. `??` blanks an
 * undefined count but keeps zero, so a count of 0 still shows "0".
 */
function Badge({ badge }: { badge: PortionBadge }) {
  return (
    <View style={styles.badge} testID={`badge-bin${badge.bin}`}>
      <LoadAssetImage
        path={
          badge.bin === 1
            ? 'assets/device/icon_cathome_maoliang.png'
            : 'assets/device/icon_cathome_xiaoyugan.png'
        }
        width={12}
        height={11}
        fit="cover"
      />
      <Text style={styles.badgeText}>{badge.count ?? ''}</Text>
    </View>
  );
}

/**
 * A separate observer inside the plain `MediaCard`, so that progress ticks redraw this bar alone
 * and leave the image and buttons untouched.
 */
const ClipProgress = observer(function ClipProgress({ c, url }: { c: FeederInfoController; url: string }) {
  // The controller tracks one downloading address for the whole list. Comparing it with this
  // card's address keeps the bar off the other cards; two records with the same address would both
  // show it.
  if (!c.isDownloading.value || c.downloadingUrl.value !== url) return null;
  // Progress is a fraction that becomes a whole percentage: 0.426 gives 42.6, rounded to a width
  // of 43%.
  return (
    <View style={styles.progressTrack} testID="clip-progress">
      <View style={[styles.progressBar, { width: `${Math.round(c.downloadProgress.value * 100)}%` }]} />
    </View>
  );
});

/**
 * Draws the media area for the kind that `mediaCard` chose. Both kinds share the frame and the
 * background photo; a clip adds play, download and progress, a photo adds full screen and
 * download.
 */
function MediaCard({
  c,
  record,
  kind,
}: {
  c: FeederInfoController;
  record: FeedingRecordModel;
  kind: 'clip' | 'photo';
}) {
  // An undefined link becomes an empty string here, but the text "null" passes through unchanged.
  // That is why the photo is tested against both values below.
  const clip = record.liveRecordUri ?? '';
  const photo = record.liveRecordImg ?? '';
  // The photo also serves as the still picture behind a clip. When it is empty or "null" no image
  // is mounted and the card's grey background shows instead, with the buttons still on top. `void`
  // marks the download results as deliberately not awaited, so the press handlers return at once.
  return (
    <View style={[styles.card, { width: c.recordsVideoWidth() }]} testID={`media-${kind}`}>
      {photo !== '' && photo !== 'null' ? (
        <Image source={{ uri: photo }} style={StyleFill} contentFit="cover" />
      ) : null}
      {kind === 'clip' ? (
        <>
          <Pressable
            style={styles.play}
            onPress={() => c.playRecord(clip)}
            accessibilityRole="button"
            testID="clip-play"
          >
            <Ionicons name="play-circle" size={40} color="rgba(255,255,255,0.8)" />
          </Pressable>
          <Pressable
            style={styles.download}
            onPress={() => void c.downloadRecord(clip)}
            accessibilityRole="button"
            testID="clip-download"
          >
            <Ionicons name="download-outline" size={20} color="#fff" />
          </Pressable>
          <ClipProgress c={c} url={clip} />
        </>
      ) : (
        <>
          <Pressable
            style={styles.fullScreen}
            onPress={() => c.openImage(photo)}
            accessibilityRole="button"
            testID="photo-open"
          >
            <Ionicons name="expand" size={24} color="rgba(255,255,255,0.8)" />
          </Pressable>
          <Pressable
            style={styles.download}
            onPress={() => void c.downloadLiveRecordImg(photo)}
            accessibilityRole="button"
            testID="photo-download"
          >
            <Ionicons name="download-outline" size={20} color="#fff" />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * `as const` keeps `position` as the literal type "absolute"; widened to string, it would not fit
 * the style type. Declaring it below `MediaCard` works because it is read during rendering, after
 * the module has been evaluated.
 */
const StyleFill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/**
 * One timeline entry: time, state dot and connector on the left, text, badges and optional media
 * on the right. It is a plain component that gets its data through props, so it redraws along with
 * the list.
 */
export function RecordRow({
  c,
  record,
  isLast,
}: {
  c: FeederInfoController;
  record: FeedingRecordModel;
  isLast: boolean;
}) {
  // At most one badge comes back for a bin, which makes `bin` a unique key below.
  const badges = _getItemFoodIconAndNums(record);
  const card = mediaCard(record);
  // A connector dot takes 3 plus 4 above and 4 below, 11 in total. The long connector of 16 dots
  // is thus 176 high, close to the 175 a media card takes (10 + 140 + 25), and the short one of 6
  // dots is 66. Changing the card height or the dot margins breaks this match.
  const dots = connectorDots(record, isLast);
  return (
    <View style={styles.record} testID="record-row">
      <View style={styles.left}>
        <Text style={styles.time}>{record.updateTime ?? ''}</Text>
        <View style={styles.track}>
          <View style={[styles.dot, { backgroundColor: stateDotColour(record) }]} testID="record-dot" />
          {Array.from({ length: dots }, (_, i) => (
            <View key={i} style={styles.connector} testID="record-connector-dot" />
          ))}
        </View>
      </View>
      <View style={styles.right}>
        <View style={styles.textRow}>
          <Text style={styles.recordText} testID="record-text">
            {_getItemFoodWeight(record)}
          </Text>
          {badges.length > 0 ? (
            <View style={styles.badges}>
              {badges.map((b) => (
                <Badge key={b.bin} badge={b} />
              ))}
            </View>
          ) : null}
        </View>
        {card ? <MediaCard c={c} record={record} kind={card} /> : null}
      </View>
    </View>
  );
}

const RecordList = observer(function RecordList({ c }: { c: FeederInfoController }) {
  const records = c.feedingRecords.value;
  // An empty list returns early with a picture and a hint, so the code below can rely on at least
  // one record.
  if (records.length === 0) {
    return (
      <View style={styles.empty} testID="records-empty">
        <LoadAssetImage path="assets/device/feeder_Info_recordsEmpty.png" width={212} height={189} />
        <Text style={styles.emptyText}>{t('今天还没记录，快去投喂一份吧~')}</Text>
      </View>
    );
  }
  // The index is part of the key because `id` may be absent or repeated, and the key must still be
  // unique. The last record is flagged so that the timeline ends at its dot.
  return (
    <View style={styles.list} testID="records-list">
      {records.map((r, i) => (
        <RecordRow key={`${r.id ?? ''}-${i}`} c={c} record={r} isLast={i === records.length - 1} />
      ))}
    </View>
  );
});

/** The records panel: day chips, filter chips and the records of the chosen day and kind. */
export function FeedingRecordsPanel({ c }: { c: FeederInfoController }) {
  // Reads no changing value itself and just hands `c` on, so picking a day or filter redraws the
  // children that read it, not this frame.
  return (
    <View style={styles.panel} testID="records-panel">
      <Text style={styles.title}>{t('7日投喂记录')}</Text>
      <DayChips c={c} />
      <FilterChips c={c} />
      <RecordList c={c} />
    </View>
  );
}

/**
 * Several values depend on each other. `play` starts at 50 so that its 40 icon leaves 50 below in
 * the 140 card, and the margin of -20 is half the icon. `left` is 108 wide: 75 for the time, 8 for
 * the track and 25 as a gap before the text. `overflow: 'hidden'` clips the photo and progress bar
 * to the rounded corners.
 */
const styles = ScaledSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderRadius: 15,
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 1,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 15 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  dayChip: { width: 40, height: 70, alignItems: 'center' },
  weekday: { fontSize: 12, color: '#999999', marginBottom: 5 },
  dayBadge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  dayBadgeSelected: { backgroundColor: '#222222' },
  dayText: { fontSize: 14, fontWeight: 'bold' },
  // A name that needs two lines breaks a little inside the chip's edges and stays centred.
  filterChip: {
    width: 72,
    height: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  filterSelected: { backgroundColor: '#222222' },
  filterPlain: { backgroundColor: 'rgba(153,153,153,0.1)' },
  filterText: { fontSize: 12, fontWeight: 'bold', textAlign: 'center', ...noLoneLastLine },
  list: { paddingVertical: 20 },
  empty: { height: 400, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 15, fontSize: 14, color: '#333333' },
  record: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { width: 108, flexDirection: 'row' },
  time: { width: 75, fontSize: 12, color: '#999999', marginTop: 2 },
  track: { width: 8, alignItems: 'center', paddingTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  connector: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: '#CCCCCC', marginVertical: 4 },
  right: { flex: 1 },
  textRow: { flexDirection: 'row', alignItems: 'flex-start' },
  recordText: { flexShrink: 1, fontSize: 12, color: '#333333' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 4, columnGap: 4, rowGap: 2 },
  badge: {
    width: 33,
    height: 15,
    borderRadius: 8,
    backgroundColor: '#222222',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 8, marginLeft: 2 },
  card: {
    height: 140,
    maxWidth: '100%',
    marginTop: 10,
    marginBottom: 25,
    borderRadius: 15,
    backgroundColor: '#999999',
    overflow: 'hidden',
  },
  play: { position: 'absolute', top: 50, left: '50%', marginLeft: -20 },
  download: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullScreen: { position: 'absolute', top: 5, right: 5 },
  progressTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: '#CCCCCC',
  },
  progressBar: { height: 3, backgroundColor: '#2196F3' },
});
