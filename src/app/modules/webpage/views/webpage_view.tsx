/*
 * Lays out the in-app web page: a bar with back, title and reload, a thin progress strip, and the
 * web frame below. The frame's callbacks go to the controller, whose observables drive the title
 * and the strip. The two buttons also go through the controller, which acts on the frame by the
 * handle stored here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/core/page';
import { colors } from '@/app/theme';
import { WebpageController } from '../controllers/webpage_controller';
import { WebFrame } from './web_frame';
import { ScaledSheet } from '@/core/scale';

/**
 * The strip keeps its height of 2 when the bar inside it disappears, so the frame does not move as
 * loading ends. At a progress of 42 the bar covers 42% of the width.
 */
export const WebpageView = observer(function WebpageView() {
  const c = useController(WebpageController);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => void c.navigateBack()}
          style={styles.icon}
          accessibilityLabel="back"
          testID="webpage-back"
        >
          <Ionicons name="chevron-back" size={24} color={colors.appBarIcon} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="webpage-title">
          {c.pageTitle.value}
        </Text>
        <Pressable onPress={() => c.refreshPage()} style={styles.icon} accessibilityLabel="reload">
          <Ionicons name="refresh" size={22} color={colors.appBarIcon} />
        </Pressable>
      </View>
      <View style={styles.strip}>
        {c.isLoading.value ? <View style={[styles.progress, { width: `${c.loadProgress.value}%` }]} /> : null}
      </View>
      <WebFrame
        ref={(handle) => {
          // React passes the handle on mount and null on unmount, so the controller keeps none for
          // a frame that is gone. This inline function is new on each render, so the handle is
          // also cleared and set again then. The field is no observable, so storing it causes no
          // further render.
          c.webViewController = handle;
        }}
        url={c.url.value}
        onStarted={() => c.onPageStarted()}
        onProgress={(p) => c.onProgress(p)}
        onFinished={(title, canGoBack) => c.onPageFinished(title, canGoBack)}
        onError={(d) => c.onLoadError(d)}
      />
    </SafeAreaView>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.text },
  strip: { height: 2, backgroundColor: 'transparent' },
  progress: { height: 2, backgroundColor: colors.primary },
});
