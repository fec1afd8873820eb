/*
 * Lets the user choose what the forecast widget and the station widget show, on two tabs of one
 * page. Each side joins its widget's state and notifier with a list of favourites and its own
 * texts, and hands them to the same settings view. The viewer keeps the selected tab and the open
 * search as local state, while the choices themselves live in the shared providers. Side 0 is the
 * location and side 1 the station throughout.
 */
import { useCallback, useState } from 'react';
import { useS } from '../../views/shared/l10n_react';
import { myLocationsProvider } from '../../providers/my_locations/my_locations_notifier';
import { locationWidgetProvider, stationWidgetProvider } from '../../providers/widgets/widget_notifiers';
import { useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../../views/shared/theme_utils';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { BasicPageHeader } from '../../views/page_header/BasicPageHeader';
import { WidgetStationLocationSearch } from '../../views/widget_settings/WidgetSearchPage';
import type { WidgetStationLocationSearchType } from '../../views/widget_settings/widget_route';
import { WidgetSideSettings, type FavouritesView } from '../../views/widget_settings/WidgetSideSettings';
import { useStationFavourites } from './station_favourites';
import '../../views/widget_settings/widget_settings.css';

/**
 * Supplies the location side's data and texts; the search is only requested through `onSearch`, as
 * the viewer above owns it.
 */
function LocationWidgetSettings({ onSearch }: { onSearch: () => void }) {
  const s = useS();
  const state = useWatch(locationWidgetProvider);
  const notifier = useNotifier(locationWidgetProvider);
  const favourites = useWatch(myLocationsProvider) as FavouritesView;
  return (
    <WidgetSideSettings
      type="location"
      texts={{
        title: s.trenutnoPostavljenaLokacija,
        noChoice: s.nistePostaviliLokaciju,
        search: s.pretraziLokacije,
        favourites: s.mojeLokacije,
        noFavourites: s.nemaSpremljenihLokacijaWidget,
      }}
      state={state}
      notifier={notifier}
      favourites={favourites}
      onSearch={onSearch}
    />
  );
}

/**
 * The station counterpart of the location side; its favourites come through a hook of their own,
 * already in the shape the settings view takes.
 */
function StationWidgetSettings({ onSearch }: { onSearch: () => void }) {
  const s = useS();
  const state = useWatch(stationWidgetProvider);
  const notifier = useNotifier(stationWidgetProvider);
  const favourites = useStationFavourites();
  return (
    <WidgetSideSettings
      type="station"
      texts={{
        title: s.trenutnoPostavljenaPostaja,
        noChoice: s.nistePostaviliPostaju,
        search: s.pretraziPostaje,
        favourites: s.mojePostaje,
        noFavourites: s.nemaSpremljenihPostajaWidget,
      }}
      state={state}
      notifier={notifier}
      favourites={favourites}
      onSearch={onSearch}
    />
  );
}

/** The two sides (both kept built) over the bar that switches them. */
function WidgetSettingsViewer({ side }: { side: 0 | 1 }) {
  const s = useS();
  const a11y = useS().ui;
  const light = useIsLightTheme();
  // The prop gives only the starting tab. A different `side` passed to a viewer that is already
  // mounted doesn't move the selection.
  const [selected, setSelected] = useState<0 | 1>(side);
  // Names the kind of search that is open, or null for none, so at most one search exists at a
  // time.
  const [searching, setSearching] = useState<WidgetStationLocationSearchType | null>(null);
  // Keeps the same identity across renders, so the search page doesn't get a new `onClose` each
  // time the viewer redraws.
  const closeSearch = useCallback(() => setSearching(null), []);
  // The order matters: a label's index is the side number, used for the selection and for the
  // panel id. With index 1, a tap selects the station side and the button refers to
  // "widget-side-1". The labels also serve as keys, so the two must differ.
  const tabs = [s.widgetPrognoze, s.widgetStanice];
  // The unselected side is hidden, not unmounted, so its local state survives a switch of tabs.
  // The search is drawn outside both panels, and the settings stay mounted beneath it while it is
  // open.
  return (
    <div className="n-widget-viewer">
      <div className="n-widget-viewer__pages">
        <section role="tabpanel" id="widget-side-0" aria-label={tabs[0]} hidden={selected !== 0}>
          <LocationWidgetSettings onSearch={() => setSearching('location')} />
        </section>
        <section role="tabpanel" id="widget-side-1" aria-label={tabs[1]} hidden={selected !== 1}>
          <StationWidgetSettings onSearch={() => setSearching('station')} />
        </section>
      </div>
      <div
        className={`n-widget-nav${light ? '' : ' n-widget-nav--dark'}`}
        role="tablist"
        aria-label={a11y.widgetSides}
      >
        {tabs.map((text, i) => (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={selected === i}
            aria-controls={`widget-side-${i}`}
            className={`n-widget-nav__button${selected === i ? ' n-widget-nav__button--on' : ''}`}
            onClick={() => setSelected(i as 0 | 1)}
          >
            {text}
          </button>
        ))}
      </div>
      {searching && <WidgetStationLocationSearch type={searching} onClose={closeSearch} />}
    </div>
  );
}

/** The widget settings: which place the forecast widget and which station the station widget show. */
export function WidgetSettingsScreen({ side = 0 }: { side?: 0 | 1 }) {
  // Opened without a side, the page starts on the location tab.
  const s = useS();
  return (
    <DismissKeyboard className="n-widget-settings">
      <div className="n-widget-settings__column" data-testid="widget-settings-screen">
        <BasicPageHeader title={s.postavkeWidgeta} />
        <WidgetSettingsViewer side={side} />
      </div>
    </DismissKeyboard>
  );
}
