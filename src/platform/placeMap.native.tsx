/*
 * Renders a controlled map: the region and marker position come from the props, and map taps and
 * marker drag ends go back to the parent as bare coordinates. No position is kept here, so a
 * parent that wants the marker to stay where it was dropped must store the reported coordinate.
 */
import React from 'react';
import MapView, {
  type MapPressEvent,
  Marker,
  type MarkerDragStartEndEvent,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type { PlaceMapProps } from './placeMap.types';

export type { MapCoordinate, MapRegion, PlaceMapProps } from './placeMap.types';

/** The phone's map (Google provider) with the user's location, my-location button and zoom controls. */
export function PlaceMap({
  region,
  marker,
  onPress,
  onMarkerDragEnd,
  style,
  testID,
}: PlaceMapProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      region={region}
      showsUserLocation
      showsMyLocationButton
      zoomControlEnabled
      onPress={(e: MapPressEvent) => onPress?.(e.nativeEvent.coordinate)}
    >
      <Marker
        draggable
        coordinate={marker}
        onDragEnd={(e: MarkerDragStartEndEvent) => onMarkerDragEnd?.(e.nativeEvent.coordinate)}
      />
    </MapView>
  );
}
