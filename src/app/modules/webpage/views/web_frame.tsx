/*
 * Wraps the native web view for the in-app page. Its load events are unpacked into the plain
 * callbacks of WebFrameProps, so the caller handles no native events, and its ref offers only
 * reload and goBack.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebViewHandle } from '../controllers/webpage_controller';

export interface WebFrameProps {
  url: string;
  onStarted(): void;
  /**
   * Takes 0 to 100: the native progress runs from 0 to 1 and is multiplied, so 0.42 arrives as 42.
   */
  onProgress(percent: number): void;
  onFinished(title: string, canGoBack: boolean): void;
  onError(description: string): void;
}

/** The phone's web view. Device resources (camera, microphone) are only granted when the user allows. */
export const WebFrame = forwardRef<WebViewHandle, WebFrameProps>(function WebFrame(props, ref) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    // The view is looked up at call time, so a call while none is mounted does nothing.
    reload: () => view.current?.reload(),
    goBack: () => view.current?.goBack(),
  }));
  return (
    <WebView
      ref={view}
      source={{ uri: props.url }}
      javaScriptEnabled
      mediaCapturePermissionGrantType="prompt"
      onLoadStart={props.onStarted}
      onLoadProgress={(e) => props.onProgress(e.nativeEvent.progress * 100)}
      onLoadEnd={(e) => props.onFinished(e.nativeEvent.title ?? '', e.nativeEvent.canGoBack)}
      onError={(e) => props.onError(e.nativeEvent.description)}
      style={{ flex: 1 }}
    />
  );
});
