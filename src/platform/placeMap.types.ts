import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A map centred on a region with one draggable marker; taps and drag ends report coordinates. */
export interface PlaceMapProps {
  readonly region: MapRegion;
  readonly marker: MapCoordinate;
  readonly onPress?: (coordinate: MapCoordinate) => void;
  readonly onMarkerDragEnd?: (coordinate: MapCoordinate) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type PlaceMapComponent = React.ComponentType<PlaceMapProps>;
