/*
 * Lays out one toggle for each overlay option, in the order of the options list, with a divider
 * before each item but the first: four options get three dividers. Above four options an extra
 * class marks the bar as crowded.
 */
import { Fragment } from 'react';
import { MapTopBarOptionsKey } from '../../../providers/map/top_options_notifier';
import { MapTopBarItem } from './MapTopBarItem';
import { MapTopBarItemDivider } from './MapTopBarItemDivider';
import { useS } from '../../shared/l10n_react';

/** One toggle per overlay: Precip, Lightning, Stations, Wind (and Warnings with a feed). */
export function MapTopBar() {
  const a11y = useS().ui;
  return (
    <div
      className={`n-map-top-bar${MapTopBarOptionsKey.values.length > 4 ? ' n-map-top-bar--many' : ''}`}
      role="toolbar"
      aria-label={a11y.mapOverlays}
      data-testid="map-top-bar"
    >
      {MapTopBarOptionsKey.values.map((option, i) => (
        <Fragment key={option.key}>
          {i > 0 && <MapTopBarItemDivider />}
          <MapTopBarItem option={option} />
        </Fragment>
      ))}
    </div>
  );
}
