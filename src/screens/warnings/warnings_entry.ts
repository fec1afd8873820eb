// The warnings code in one piece, fetched on first need (the drawer page, a place's band, the map
// overlay): one chunk keeps the first load's list of chunks to preload short.
export { WarningsScreen } from './WarningsScreen';
export { WarningBand } from '../../views/warnings/WarningBand';
export { startWarningsMapLink } from '../../views/warnings/warnings_map_link';
export { prefetchWarnings } from '../../providers/warnings/warnings_notifier';
