/*
 * Wraps the `WebView` of react-native-webview in the props and handle shared with the web build.
 * Page messages go out through `onMessage`, cut down to text and address, while scripts go in
 * through the ref handle.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './webview.types';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewPageMessage,
  WebViewSource,
} from './webview.types';

/**
 * Applies to an `html` source only; a `uri` source passes undefined, which leaves the library's
 * own default list in force.
 */
const HTML_ORIGINS = ['*'];

/** The platform web view; pages post through the `window.ReactNativeWebView` it provides. */
export const AppWebView: AppWebViewComponent = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(
    { source, onMessage, injectedJavaScript, onLoadEnd, allowGeolocation, style, testID },
    ref,
  ) {
    const inner = useRef<WebView>(null);
    // The handle is made once and looks up `inner.current` at each call, so a call while no web
    // view is mounted does nothing.
    useImperativeHandle(
      ref,
      () => ({ injectJavaScript: (script) => inner.current?.injectJavaScript(script) }),
      [],
    );
    const handleMessage = (event: WebViewMessageEvent) =>
      onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url });
    return (
      <WebView
        ref={inner}
        source={source}
        originWhitelist={'html' in source ? HTML_ORIGINS : undefined}
        javaScriptEnabled
        // pages can't open windows of their own
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        injectedJavaScript={injectedJavaScript}
        onMessage={handleMessage}
        onLoadEnd={onLoadEnd}
        geolocationEnabled={allowGeolocation}
        style={style}
        testID={testID}
      />
    );
  },
);
