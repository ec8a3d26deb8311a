/*
 * Shows an address or an HTML text from the route and turns what the page sends into calls of the
 * opener's handlers. Page messages pass through `handleMessage` to `dispatchPageMessage`, which
 * picks between the report handler and `close`. The cross uses the same `close`, so both ways out
 * behave alike.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppWebView, type AppWebViewHandle, type WebViewPageMessage } from '@/platform/webview';

import { BackButton, COLORS } from '@/theme';

import { routeHandler } from '@/navigations/routeHandlers';
import type { RootNavigation, RootStackParamList } from '@/navigations/routes';

import { closeScreen } from './closeScreen';
import { dispatchPageMessage } from './pageMessages';
import { useWebviewProbe } from './webviewProbe';

type Nav = RootNavigation<'Webview'>;

/** An outside page full screen under a black bar with a close cross. */
export function WebviewScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Webview'>>();
  const insets = useSafeAreaInsets();
  // Handed to the probe, whose end-to-end variant injects scripts through it.
  const webview = useRef<AppWebViewHandle>(null);
  const { uri, html } = params ?? {};
  // handlers of the app's own callers; one read back from an address finds none
  const onClose = routeHandler(params?.onClose);
  const onDestroy = routeHandler(params?.onDestroy);
  const probe = useWebviewProbe(params, webview);

  // Opened by address (a link or a notification without a handler): close goes back.
  const close = useCallback(
    () => (onClose ? onClose() : closeScreen(navigation)),
    [navigation, onClose],
  );

  // The caller's handler wins over the probe. With neither, this is undefined and
  // `dispatchPageMessage` drops the report.
  const report = onDestroy ?? probe;
  const handleMessage = useCallback(
    (message: WebViewPageMessage) =>
      dispatchPageMessage(message, { onDestroy: report, onClose: close }),
    [report, close],
  );

  // `html` wins when both are given. The checks are against undefined, so an empty HTML text still
  // counts as a page; with neither parameter only the bar is drawn, and the cross still works.
  const source = html !== undefined ? { html } : uri !== undefined ? { uri } : undefined;
  return (
    <View style={styles.container} testID="webview-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackButton backIcon="close" white onPress={close} testID="webview-close" />
      </View>
      {source ? (
        <AppWebView
          ref={webview}
          source={source}
          onMessage={handleMessage}
          style={styles.page}
          testID="webview-page"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.BLACK_1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingRight: 4,
    backgroundColor: COLORS.BLACK_1,
  },
  page: { flex: 1, backgroundColor: COLORS.WHITE },
});
