import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { WebViewHandle } from '../controllers/webpage_controller';
import type { WebFrameProps } from './web_frame';

/** The web target's frame: an iframe. Its title and history are readable on the same origin only. */
export const WebFrame = forwardRef<WebViewHandle, WebFrameProps>(function WebFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(ref, () => ({
    // The frame's own location cannot be touched for a page of another origin: load its address again.
    reload: () => {
      const el = frame.current;
      if (!el) return;
      props.onStarted();
      el.src = props.url;
    },
    goBack: () => frame.current?.contentWindow?.history.back(),
  }));
  const started = useRef(props.onStarted);
  started.current = props.onStarted;
  useEffect(() => {
    started.current();
  }, [props.url]);
  return createElement('iframe', {
    ref: frame,
    src: props.url,
    title: 'webpage',
    'data-testid': 'webpage-frame',
    allow: '',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    onLoad: () => {
      props.onProgress(100);
      let title = '';
      try {
        title = frame.current?.contentDocument?.title ?? '';
      } catch {
        title = '';
      }
      props.onFinished(title, false);
    },
    onError: () => props.onError('load failed'),
  });
});
