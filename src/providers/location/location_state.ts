import { LocationModel } from '../../models/location_model';
import { RemoteData } from '../remote_data';

export interface LocationStateInitial {
  readonly kind: 'initial';
}
export interface LocationStateLoaded {
  readonly kind: 'loaded';
  readonly locationModel: LocationModel;
}
export interface LocationStateNoInternet {
  readonly kind: 'noConnection';
}

/**
 * What the place screen shows, a view of its holder's `RemoteData`: nothing yet, the forecast
 * (also while a reload runs or after a failure that keeps it), or the no-connection view.
 */
export type LocationState = LocationStateInitial | LocationStateLoaded | LocationStateNoInternet;

const initial: LocationStateInitial = Object.freeze({ kind: 'initial' });
const noConnection: LocationStateNoInternet = Object.freeze({ kind: 'noConnection' });

export const LocationState = {
  initial: (): LocationState => initial,
  loaded: (locationModel: LocationModel): LocationState => Object.freeze({ kind: 'loaded', locationModel }),
  noConnection: (): LocationState => noConnection,
  of(remote: RemoteData<LocationModel>): LocationState {
    const data = RemoteData.data(remote);
    if (data !== undefined) return LocationState.loaded(data);
    return remote.kind === 'failed' ? noConnection : initial;
  },
  describe(state: LocationState): string {
    switch (state.kind) {
      case 'initial':
        return 'LocationState.initial()';
      case 'loaded':
        return `LocationState.loaded(locationModel: ${LocationModel.describe(state.locationModel)})`;
      case 'noConnection':
        return 'LocationState.noConnection()';
    }
  },
};
