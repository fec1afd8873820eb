import { StationModel } from '../../models/station_model';
import { RemoteData } from '../remote_data';

export interface StationStateInitial {
  readonly kind: 'initial';
}
export interface StationStateLoaded {
  readonly kind: 'loaded';
  readonly stationModel: StationModel;
}
export interface StationStateNoInternet {
  readonly kind: 'noConnection';
}

/**
 * What the station screen shows, a view of its holder's `RemoteData`: nothing yet, the last
 * answer (also while a reload runs or after a failure that keeps it), or the no-connection view.
 */
export type StationState = StationStateInitial | StationStateLoaded | StationStateNoInternet;

const initial: StationStateInitial = Object.freeze({ kind: 'initial' });
const noConnection: StationStateNoInternet = Object.freeze({ kind: 'noConnection' });

export const StationState = {
  initial: (): StationState => initial,
  loaded: (stationModel: StationModel): StationState => Object.freeze({ kind: 'loaded', stationModel }),
  noConnection: (): StationState => noConnection,
  of(remote: RemoteData<StationModel>): StationState {
    const data = RemoteData.data(remote);
    if (data !== undefined) return StationState.loaded(data);
    return remote.kind === 'failed' ? noConnection : initial;
  },
  describe(state: StationState): string {
    switch (state.kind) {
      case 'initial':
        return 'StationState.initial()';
      case 'loaded':
        return `StationState.loaded(stationModel: ${StationModel.describe(state.stationModel)})`;
      case 'noConnection':
        return 'StationState._StationNoInternet()';
    }
  },
};
