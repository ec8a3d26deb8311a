import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './webview.types';
import {
  acceptFrameMessage,
  HTML_FRAME_SANDBOX,
  injectMessage,
  isLoadableAddress,
  pageSandboxFor,
  withBridge,
} from './webviewBridge';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewPageMessage,
  WebViewSource,
} from './webview.types';

/**
 * Web view of the web build: the page lives in an iframe.
 *
 * - An address loads as the frame's `src` (web pages only), sandboxed: its
 *   scripts, forms and own origin work, top navigation and popups don't.
 *   The page posts through its own bridge to this window, naming its
 *   current address; a page of another origin can't be scripted from here.
 * - An HTML text loads as `srcdoc` in a sandboxed frame (scripts allowed,
 *   the app's origin not), with the bridge as its first script; scripts are
 *   run in it by posting them to the bridge.
 *
 * Only window messages from our own frame, whose address is of the origin
 * that sent them, are delivered.
 */
export const AppWebView: AppWebViewComponent = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(
    { source, onMessage, injectedJavaScript, onLoadEnd, allowGeolocation, style, testID },
    ref,
  ) {
    const frame = useRef<HTMLIFrameElement>(null);
    const onMessageRef = useRef(onMessage);
    useEffect(() => {
      onMessageRef.current = onMessage;
    }, [onMessage]);

    const appOrigin = window.location.origin;
    const html = 'html' in source ? source.html : undefined;
    const uri = 'uri' in source && isLoadableAddress(source.uri) ? source.uri : undefined;
    const srcDoc = useMemo(
      () => (html === undefined ? undefined : withBridge(html, appOrigin)),
      [html, appOrigin],
    );

    const isHtml = html !== undefined;
    const isHtmlRef = useRef(isHtml);
    useEffect(() => {
      isHtmlRef.current = isHtml;
    }, [isHtml]);

    useEffect(() => {
      const listener = (event: MessageEvent) => {
        const message = acceptFrameMessage(event, frame.current?.contentWindow, isHtmlRef.current);
        if (message) onMessageRef.current?.(message);
      };
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript(script) {
          if (isHtml) frame.current?.contentWindow?.postMessage(injectMessage(script), '*');
        },
      }),
      [isHtml],
    );

    const handleLoad = () => {
      if (isHtml && injectedJavaScript) {
        frame.current?.contentWindow?.postMessage(injectMessage(injectedJavaScript), '*');
      }
      onLoadEnd?.();
    };

    return (
      <View style={[styles.container, style]} testID={testID}>
        <iframe
          ref={frame}
          title="webview"
          src={uri}
          srcDoc={srcDoc}
          sandbox={uri && !isHtml ? pageSandboxFor(uri, appOrigin) : HTML_FRAME_SANDBOX}
          allow={allowGeolocation ? 'geolocation' : undefined}
          onLoad={handleLoad}
          style={frameStyle}
        />
      </View>
    );
  },
);

const frameStyle: React.CSSProperties = { border: 'none', flex: 1, width: '100%', height: '100%' };

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
