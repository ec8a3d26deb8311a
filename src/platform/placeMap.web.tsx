import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/contracts/config';

import type { PlaceMapProps } from './placeMap.types';
import { placeMapPageHtml } from './placeMapPage';
import { AppWebView, type AppWebViewHandle, type WebViewPageMessage } from './webview';

export type { MapCoordinate, MapRegion, PlaceMapProps } from './placeMap.types';

const SOURCE = { html: placeMapPageHtml(config.MAP_HOST, config.MAP_API_KEY) };

/**
 * The web build has no native map: the place map is the map service's
 * browser map in the web view, with one draggable marker.
 */
export function PlaceMap({ marker, onPress, onMarkerDragEnd, style, testID }: PlaceMapProps) {
  const page = useRef<AppWebViewHandle>(null);
  const { latitude, longitude } = marker;
  const show = useCallback(() => {
    if (Number.isFinite(latitude) && Number.isFinite(longitude))
      page.current?.injectJavaScript(
        `VelistraPlaceMap.show(${String(latitude)}, ${String(longitude)});`,
      );
  }, [latitude, longitude]);
  useEffect(show, [show]);

  const handlers = useRef({ onPress, onMarkerDragEnd });
  useEffect(() => {
    handlers.current = { onPress, onMarkerDragEnd };
  }, [onPress, onMarkerDragEnd]);

  const onMessage = useCallback((message: WebViewPageMessage) => {
    let value: { type?: unknown; latitude?: unknown; longitude?: unknown };
    try {
      value = JSON.parse(message.data);
    } catch {
      return;
    }
    if (typeof value?.latitude !== 'number' || typeof value.longitude !== 'number') return;
    const at = { latitude: value.latitude, longitude: value.longitude };
    if (value.type === 'press') handlers.current.onPress?.(at);
    else if (value.type === 'dragEnd') handlers.current.onMarkerDragEnd?.(at);
  }, []);

  return (
    // sized by its own box: the web view alone takes no height inside a scroll view
    <View style={style} testID={testID}>
      <AppWebView
        ref={page}
        source={SOURCE}
        onMessage={onMessage}
        onLoadEnd={show}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
