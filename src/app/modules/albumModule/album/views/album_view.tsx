/*
 * Draws the album page: a device chooser, a strip of days, and the entries as a timeline or a
 * two-column grid. AlbumView obtains one AlbumController and hands it down as c; the components
 * read its observable values while rendering, and taps go back to it as method calls. The helpers
 * that return row and tile content are plain functions called from the list's renderItem, so they
 * hold no hooks or state of their own. Data is requested when the page mounts and again at later
 * showings, and the list itself asks for refreshes and further pages.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import MaterialIcons from '@/app/common/widgets/icons/material_icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Device } from '@/app/common/devices/device';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { LoadImage } from '@/app/common/widgets/network_image';
import { RecyclingRefreshList } from '@/app/common/widgets/recycling_refresh_list';
import { useOnVisible } from '@/app/common/widgets/use_on_visible';
import { showDialog } from '@/core/overlays';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { AlbumController } from '../controllers/album_controller';
import type { AlbumFileModel } from '../models/album_file_model';
import { _albumClassificationName, _formatTime } from './format_time';

/**
 * A timeline row holds a gap of 5 and a card of 165, which leaves 25 of the 195 free below the
 * card.
 */
const ROW_HEIGHT = 195;
const ROW_MARGIN = 4;
/**
 * The card's style, its image and the play icon's vertical position all depend on this one value,
 * so a change here keeps them in step.
 */
const CARD_HEIGHT = 165;
/**
 * Serves as the grid's outer padding, the space between the two columns and the space below each
 * tile.
 */
const GRID_GAP = 15;
/**
 * Width divided by height: a tile 172.5 wide becomes about 106.6 high.
 */
const GRID_RATIO = 1.618;
const PLACEHOLDER = 'common/icon_empty1';

/** A device's name as the filter shows it: the entry for all devices is a translation key. */
function deviceName(device: { deviceId: string; equipmentName: string }): string {
  // An empty deviceId marks the entry for all devices. A real device's name is shown as it stands
  // and must not be looked up as a translation key.
  return device.deviceId === '' ? t(device.equipmentName) : device.equipmentName;
}

/**
 * Photo and clip cards share this button and differ only in the onPress they pass. Its box is 40
 * by 40 around an icon of 20, which gives the finger a larger target in the card's corner.
 */
const DownloadButton = ({ onPress, testID }: { onPress: () => void; testID: string }) => (
  <Pressable style={styles.download} onPress={onPress} accessibilityRole="button" testID={testID}>
    <Ionicons name="download-outline" size={20} color="#FFFFFF" />
  </Pressable>
);

/** The clip save's progress along a card's bottom edge, only on the card whose clip is being saved. */
export const ClipProgress = observer(function ClipProgress({
  c,
  url,
  testID = 'clip-progress',
}: {
  c: AlbumController;
  url: string;
  testID?: string;
}) {
  // The address decides which card shows the bar, since every clip card reads the same controller
  // values. The test for an empty url keeps clips without an address from matching an empty
  // downloadingUrl. While nothing is being saved, the first condition ends the check, so the card
  // then depends on isDownloading alone.
  if (!c.isDownloading.value || c.downloadingUrl.value !== url || url === '') return null;
  // Progress is a fraction: 0.5 gives a bar "50%" wide in blue, and from 1 on it turns green.
  const value = c.downloadProgress.value;
  return (
    <View style={styles.track} testID={testID}>
      <View
        style={[
          styles.bar,
          { width: `${value * 100}%`, backgroundColor: value >= 1 ? '#4CAF50' : '#2196F3' },
        ]}
        testID={`${testID}-value`}
      />
    </View>
  );
});

/** The left column of a timeline row: time, classification label and the line down to the next row. */
function _listLiftView(file: AlbumFileModel, width: number) {
  // The line has flex 1, so it takes whatever height the texts and the fixed gaps leave. That
  // works because the row has a fixed height and stretches this column to it.
  return (
    <View style={[styles.left, { width }]}>
      <Text style={styles.time}>{_formatTime(file.createTime)}</Text>
      <Text style={styles.label}>{t(_albumClassificationName(file.albumClassification))}</Text>
      <View style={styles.lineGap} />
      <View style={styles.line} />
      <View style={styles.lineEnd} />
    </View>
  );
}

/**
 * In the timeline the photo itself does not react to a tap; only the full-screen icon and the save
 * button do. Both use imageUrl, which for a photo is the picture itself.
 */
function _listImageView(c: AlbumController, file: AlbumFileModel) {
  return (
    <>
      <Pressable
        style={styles.fullScreen}
        onPress={() => c.openImage(file.imageUrl)}
        accessibilityRole="button"
        accessibilityLabel="full screen"
        testID={`album-open-${file.id}`}
      >
        <MaterialIcons name="fullscreen" size={24} color="rgba(255,255,255,0.8)" />
      </Pressable>
      <DownloadButton
        onPress={() => void c.downloadLiveRecordImg(file.imageUrl)}
        testID={`album-save-${file.id}`}
      />
    </>
  );
}

/**
 * Playing, saving and the progress bar must all use liveImageUrl. The imageUrl of a clip is only
 * its thumbnail, so saving from it would store a still picture, and ClipProgress would compare the
 * wrong address.
 */
function _listVideoView(c: AlbumController, file: AlbumFileModel) {
  return (
    <>
      <Pressable
        style={styles.playCentre}
        onPress={() => c.playRecord(file.liveImageUrl)}
        accessibilityRole="button"
        accessibilityLabel="play"
        testID={`album-play-${file.id}`}
      >
        <Ionicons name="play-circle-outline" size={40} color="rgba(255,255,255,0.8)" />
      </Pressable>
      <DownloadButton
        onPress={() => void c.downloadRecord(file.liveImageUrl)}
        testID={`album-save-${file.id}`}
      />
      <ClipProgress c={c} url={file.liveImageUrl} />
    </>
  );
}

/**
 * The image is drawn from imageUrl for both kinds, so a clip shows its thumbnail. The name and the
 * buttons come after it in the tree because later siblings are painted on top.
 */
function _listRightView(c: AlbumController, file: AlbumFileModel, width: number) {
  return (
    <View>
      <View style={styles.cardGap} />
      <View style={[styles.card, { width }]} testID="album-card">
        <LoadImage
          url={file.imageUrl}
          width={width}
          height={CARD_HEIGHT}
          fit="cover"
          placeholder={PLACEHOLDER}
        />
        <Text style={styles.deviceName} numberOfLines={1}>
          {file.deviceName}
        </Text>
        {file.isClip ? _listVideoView(c, file) : _listImageView(c, file)}
      </View>
    </View>
  );
}

/**
 * Unlike a timeline card, the whole tile opens the picture, and there is no save button in the
 * grid.
 */
function _gridImageView(c: AlbumController, file: AlbumFileModel, width: number, height: number) {
  // A shared-element transition needs a navigator that has one; the tag stays a plain identifier.
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      onPress={() => c.openImage(file.imageUrl)}
      nativeID={`image_${file.imageUrl}`}
      testID={`album-tile-${file.id}`}
    >
      <LoadImage url={file.imageUrl} width={width} height={height} fit="cover" placeholder={PLACEHOLDER} />
    </Pressable>
  );
}

/**
 * The thumbnail comes from imageUrl but a tap plays liveImageUrl. The icon's layer covers the
 * whole tile, so it ignores touches and leaves them to the tile beneath.
 */
function _gridVideoView(c: AlbumController, file: AlbumFileModel, width: number, height: number) {
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      onPress={() => c.playRecord(file.liveImageUrl)}
      testID={`album-tile-${file.id}`}
    >
      <LoadImage url={file.imageUrl} width={width} height={height} fit="cover" placeholder={PLACEHOLDER} />
      <View style={styles.tilePlay} pointerEvents="none">
        <Ionicons name="play-circle-outline" size={40} color="rgba(255,255,255,0.8)" />
      </View>
    </Pressable>
  );
}

/**
 * Both the fixed first row and the loaded devices are built by the same row function, so choosing
 * all devices runs through the same steps as choosing one.
 */
export const DeviceDialog = observer(function DeviceDialog({
  c,
  close,
}: {
  c: AlbumController;
  close: () => void;
}) {
  // The dialog closes at once and does not wait for the filter to finish; the new entries reach
  // the page through the controller's observable values.
  const choose = (device: Device) => {
    void c.filterByDevice(device);
    close();
  };
  // The entry for all devices has an empty deviceId, so its testID falls back to
  // "album-device-all" instead of ending in a bare hyphen.
  const row = (device: Device) => (
    <Pressable
      style={styles.deviceRow}
      onPress={() => choose(device)}
      testID={`album-device-${device.deviceId || 'all'}`}
    >
      <Text style={styles.deviceRowText}>{deviceName(device)}</Text>
    </Pressable>
  );
  return (
    <View style={styles.dialog} testID="album-device-dialog">
      <Text style={styles.dialogTitle}>{t('选择设备')}</Text>
      <RecyclingRefreshList
        pager={c.devices}
        style={styles.dialogList}
        renderItem={({ item }) => row(item)}
        keyExtractor={(device) => device.deviceId || device.id}
        // "全部" leads back to every device even when no device page could be loaded.
        ListHeaderComponent={row(c.allEntry)}
        onRefresh={() => c.loadDevices({ isRefresh: true })}
        onLoadMore={() => c.loadDevices({ shouldLoadMore: true })}
        headerTestID="AlbumViewDialog_refreshHeaderKey"
        footerTestID="AlbumViewDialog_refreshFooterKey"
      />
    </View>
  );
});

/**
 * The controller is passed in as a prop, so the dialog filters the same instance that the page is
 * showing.
 */
function _showDeviceSelectionDialog(c: AlbumController): void {
  showDialog<void>((close) => <DeviceDialog c={c} close={() => close()} />);
}

const DayChooser = observer(function DayChooser({ c }: { c: AlbumController }) {
  const _scrollController = useRef<ScrollView>(null);
  // The empty dependency list limits this to mounting. Choosing another day later leaves the strip
  // where the user scrolled it.
  useEffect(() => {
    // After the first frame: today (the last tile) comes into view.
    const frame = requestAnimationFrame(() => _scrollController.current?.scrollToEnd({ animated: false }));
    // If the strip unmounts before the frame arrives, the pending scroll is dropped.
    return () => cancelAnimationFrame(frame);
  }, []);
  // A ScrollView grows to fill its parent by default. The daysBox style sets flexGrow to 0 so that
  // the strip keeps its own height and leaves the rest to the entries.
  return (
    <ScrollView
      ref={_scrollController}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.days}
      style={styles.daysBox}
      testID="album-days"
    >
      {c.lastSevenDays.map((day, i) => {
        // Days are matched by their date text, not by object or position. If the selected date is
        // not in the strip, no tile is highlighted.
        const selected = day.yyyyMMdd === c.selectedDay.value;
        const ink = selected ? '#FFFFFF' : '#333333';
        return (
          <Pressable
            key={day.yyyyMMdd}
            style={[styles.day, i > 0 && styles.dayGap, selected ? styles.daySelected : styles.dayIdle]}
            onPress={() => void c.selectDate(day)}
            aria-selected={selected}
            testID={`album-day-${day.yyyyMMdd}`}
          >
            <Text style={[styles.weekday, { color: ink }]}>{day.weekday}</Text>
            <View style={styles.dd}>
              <Text style={[styles.ddText, { color: ink }]}>{day.dd}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Being an observer of its own, this part redraws when the files change without redrawing the app
 * bar and the day strip.
 */
const Entries = observer(function Entries({ c }: { c: AlbumController }) {
  const { width: screen } = useWindowDimensions();
  const files = c.albumFiles.value;
  // This early return must stay below the hook above: React needs the same hooks in the same order
  // at every render, whether or not there are entries.
  if (files.length === 0) {
    return (
      <View style={styles.empty} testID="album-empty">
        <View style={styles.emptyGap} />
        <LoadAssetImage name="album/album_empty" width={221} height={185} />
        <View style={styles.emptyTextGap} />
        <Text style={styles.emptyText}>{t('暂无数据哦~')}</Text>
      </View>
    );
  }
  // Both layouts spread these props, so switching between them keeps the same pager and the same
  // refresh and paging calls.
  const common = {
    pager: c.entries,
    // Keys tell rows apart, so ids have to be unique across all loaded pages.
    keyExtractor: (file: AlbumFileModel) => file.id,
    onRefresh: () => c.loadTimelineVideos({ isRefresh: true }),
    onLoadMore: () => c.loadTimelineVideos({ shouldLoadMore: true }),
    headerTestID: 'AlbumView_refreshHeaderKey',
    footerTestID: 'AlbumView_refreshFooterKey',
    showTime: true,
    testID: 'album-list',
  };
  if (c.isGridMode.value) {
    // Two outer gaps and one middle gap come off the width before halving: at 390 wide, (390 - 30
    // - 15) / 2 = 172.5.
    const tile = (screen - 2 * GRID_GAP - GRID_GAP) / 2;
    const tileHeight = tile / GRID_RATIO;
    // At 390 wide each cell is 180 and its tile 172.5. The left tile leaves 7.5 on its right and
    // the right tile 7.5 on its left, which together make the gap of 15. The row height adds the
    // space below a tile: about 106.6 + 15 = 121.6.
    return (
      <RecyclingRefreshList
        {...common}
        numColumns={2}
        rowHeight={tileHeight + GRID_GAP}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          // Each column is half the content width; the tile keeps to its own side, 15 from its neighbour.
          <View
            style={[
              styles.gridCell,
              { width: (screen - 2 * GRID_GAP) / 2 },
              index % 2 === 1 && styles.gridRight,
            ]}
          >
            {item.isClip
              ? _gridVideoView(c, item, tile, tileHeight)
              : _gridImageView(c, item, tile, tileHeight)}
          </View>
        )}
      />
    );
  }
  // At 390 wide the left column gets 97.5.
  const leftWidth = screen / 4;
  // At 390 wide the card gets 292.5 - 30 = 262.5. Both columns then take 360, and the list's side
  // padding has to fit into the remaining 30.
  const cardWidth = (screen * 3) / 4 - 30;
  // Margins count towards a row's extent, so the list is told 195 + 2 * 4 = 203 rather than the
  // bare row height.
  return (
    <RecyclingRefreshList
      {...common}
      rowHeight={ROW_HEIGHT + 2 * ROW_MARGIN}
      contentContainerStyle={styles.timeline}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {_listLiftView(item, leftWidth)}
          {_listRightView(c, item, cardWidth)}
        </View>
      )}
    />
  );
});

/** The album: tab 1 of the home shell and the page of "/album". */
export const AlbumView = observer(function AlbumView() {
  const c = useController(AlbumController);
  const insets = useSafeAreaInsets();
  // With c as the dependency, a different controller instance would be loaded as well.
  useEffect(() => {
    // The first showing; `useOnVisible` reports the later ones.
    void c.refreshData();
  }, [c]);
  useOnVisible(() => void c.refreshData());
  // Follows the same rule as deviceName, applied to the two values the controller keeps for the
  // current choice: an empty id means the name is a translation key.
  const chooserText =
    c.selectedDeviceId.value === '' ? t(c.selectedDeviceName.value) : c.selectedDeviceName.value;
  // The top inset is set inline because it depends on the device, and it keeps the app bar clear
  // of the status bar. The switch's icon shows the mode in use, not the one a tap leads to.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="AlbumView">
      <View style={styles.appBar}>
        <Text style={styles.title}>{t('相册')}</Text>
        <Pressable
          style={styles.chooser}
          onPress={() => _showDeviceSelectionDialog(c)}
          accessibilityRole="button"
          testID="album-device-chooser"
        >
          <Text style={styles.chooserText} numberOfLines={1}>
            {chooserText}
          </Text>
          <Ionicons name="chevron-down" size={18} color="#333333" />
        </Pressable>
      </View>
      <DayChooser c={c} />
      <View style={styles.titleRow}>
        <Text style={styles.sectionTitle}>{t('精彩瞬间')}</Text>
        <Pressable
          onPress={() => c.toggleViewMode()}
          style={styles.switch}
          accessibilityRole="button"
          accessibilityLabel={c.isGridMode.value ? 'grid' : 'list'}
          testID="album-view-switch"
        >
          <Ionicons name={c.isGridMode.value ? 'grid-outline' : 'list-outline'} size={22} color="#333333" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Entries c={c} />
      </View>
    </View>
  );
});

/**
 * Overlay positions depend on each other: the device name stops 40 from the right, clear of the
 * 24-wide full-screen icon that sits 5 from the edge. The play icon's top is (165 - 40) / 2 =
 * 62.5, which centres it only while its size stays 40.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingLeft: 10 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#000000' },
  chooser: { flexDirection: 'row', alignItems: 'center', height: 40, marginLeft: 15, maxWidth: 200 },
  chooserText: { fontSize: 15, color: '#333333', marginRight: 2, flexShrink: 1 },
  daysBox: { flexGrow: 0 },
  days: { paddingHorizontal: 15 },
  day: { width: 63, height: 63, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  dayGap: { marginLeft: 10 },
  daySelected: { backgroundColor: '#222222' },
  dayIdle: { borderWidth: 1, borderColor: '#CCCCCC' },
  weekday: { fontSize: 12 },
  dd: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  ddText: { fontSize: 14, fontWeight: 'bold' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48 },
  sectionTitle: { fontSize: 19, fontWeight: 'bold', marginLeft: 20, color: '#000000' },
  switch: { marginRight: 10, padding: 6 },
  body: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyGap: { height: 200 },
  emptyTextGap: { height: 15 },
  emptyText: { fontSize: 14, color: '#333333' },
  timeline: { paddingLeft: 8, paddingTop: 8, paddingRight: 15, paddingBottom: 8 },
  row: { flexDirection: 'row', height: ROW_HEIGHT, marginVertical: ROW_MARGIN },
  left: { alignItems: 'center' },
  time: { fontSize: 16, fontWeight: 'bold', marginTop: 8, color: '#000000' },
  label: { fontSize: 12, marginTop: 8, color: '#333333' },
  lineGap: { height: 10 },
  line: { flex: 1, width: 1, marginHorizontal: 8, backgroundColor: '#E8E8E8' },
  lineEnd: { height: 5 },
  cardGap: { height: 5 },
  card: { height: CARD_HEIGHT, borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  deviceName: {
    position: 'absolute',
    left: 10,
    top: 5,
    right: 40,
    fontSize: 14,
    fontWeight: 'bold',
    color: '#F3F5F7',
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
  fullScreen: { position: 'absolute', top: 5, right: 5 },
  playCentre: {
    position: 'absolute',
    top: (CARD_HEIGHT - 40) / 2,
    left: 40,
    right: 40,
    alignItems: 'center',
  },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: '#E0E0E0' },
  bar: { height: 4 },
  grid: { padding: GRID_GAP },
  gridCell: { paddingBottom: GRID_GAP, alignItems: 'flex-start' },
  gridRight: { alignItems: 'flex-end' },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  tilePlay: {
    ...{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, width: 300, paddingTop: 16, paddingBottom: 8 },
  dialogTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: '#000000' },
  dialogList: { height: 300 },
  deviceRow: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
  },
  deviceRowText: { fontSize: 15, color: '#333333' },
});
