import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { acceptFrameMessage, bridgeScript, withBridge } from './webviewBridge';
import type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './webview.types';

export type { AppWebViewHandle, AppWebViewProps, WebViewPageMessage, WebViewSource } from './webview.types';

/**
 * Runs a script in the frame's page when the page shares the app's origin
 * (our own HTML texts, same-origin addresses). A page of another origin
 * can't be scripted from outside; then nothing runs.
 */
function runInFrame(frame: HTMLIFrameElement | null, script: string): boolean {
  try {
    const doc = frame?.contentWindow?.document;
    if (!doc) return false;
    const element = doc.createElement('script');
    element.textContent = script;
    (doc.body ?? doc.documentElement).appendChild(element);
    element.remove();
    return true;
  } catch {
    return false;
  }
}

/**
 * Web view of the web build: the page lives in an iframe. Messages come in
 * as window messages from the frame's bridge (see webviewBridge), each with
 * the page's address as the page itself reported it; only those from our
 * frame, whose address is of the origin that sent them, are delivered.
 */
export const AppWebView: AppWebViewComponent = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { source, onMessage, injectedJavaScript, onLoadEnd, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  const appOrigin = window.location.origin;
  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const srcDoc = useMemo(() => (html === undefined ? undefined : withBridge(html, appOrigin)), [html, appOrigin]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const message = acceptFrameMessage(event, frame.current?.contentWindow, appOrigin);
      if (message) onMessageRef.current?.(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [appOrigin]);

  useImperativeHandle(ref, () => ({ injectJavaScript: (script) => void runInFrame(frame.current, script) }), []);

  const handleLoad = () => {
    // A same-origin address page gets the bridge too; our HTML texts have it already.
    if (uri !== undefined) runInFrame(frame.current, bridgeScript(appOrigin));
    if (injectedJavaScript) runInFrame(frame.current, injectedJavaScript);
    onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        title="webview"
        src={uri}
        srcDoc={srcDoc}
        onLoad={handleLoad}
        style={frameStyle}
      />
    </View>
  );
});

const frameStyle: React.CSSProperties = { border: 'none', flex: 1, width: '100%', height: '100%' };

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
