import { StationLocation } from '../../models/station_location';

export interface WidgetStateLoading {
  readonly kind: 'loading';
}

export interface WidgetStateData {
  readonly kind: 'data';
  /** Absent when no choice was ever made. */
  readonly stationLocation?: StationLocation;
}

/** A home-screen widget's choice: not read yet, or the present choice (or none). */
export type StationLocationWidgetState = WidgetStateLoading | WidgetStateData;

const loading: WidgetStateLoading = Object.freeze({ kind: 'loading' });

export const StationLocationWidgetState = {
  loading: (): StationLocationWidgetState => loading,
  data: (stationLocation?: StationLocation): StationLocationWidgetState =>
    Object.freeze({ kind: 'data', stationLocation }),
  describe(state: StationLocationWidgetState): string {
    if (state.kind === 'loading') return 'StationLocationWidgetState.loading()';
    const place = state.stationLocation ? StationLocation.describe(state.stationLocation) : 'null';
    return `StationLocationWidgetState.data(stationLocation: ${place})`;
  },
};
