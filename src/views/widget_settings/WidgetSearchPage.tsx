/*
 * Shows a full-page search whose picked result becomes the content of a home screen widget. A pick
 * passes from the search bar to the notifier of the widget that suits the record, and the page
 * closes when that call has ended. The back button in the header and the app's back navigation
 * close it without a choice.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { useS } from '../shared/l10n_react';
import { BackNavigation } from '../../providers/navigation/back_navigation';
import type { StationLocation } from '../../models/station_location';
import { adsProvider } from '../../providers/ads/ads_notifier';
import { locationWidgetProvider, stationWidgetProvider } from '../../providers/widgets/widget_notifiers';
import { useContainer } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { NIcon } from '../n_icon/NIcon';
import { AppSearchBar } from '../search/AppSearchBar';
import { widgetChoiceUi } from './InitialWidgetNotice';
import { widgetForResult, type WidgetStationLocationSearchType } from './widget_route';

/**
 * The full page that searches places or stations for a widget. A picked result goes to the widget
 * its own type names (a station found on the forecast side still goes to the station widget).
 */
export function WidgetStationLocationSearch({
  type,
  onClose,
}: {
  /**
   * Sets the title and what the search bar looks for; it has no say in which widget gets the
   * result.
   */
  type: WidgetStationLocationSearchType;
  onClose: () => void;
}) {
  const s = useS();
  const a11y = useS().ui;
  const light = useIsLightTheme();
  const container = useContainer();
  // Set at the first pick and not cleared, as the page closes after it.
  const [busy, setBusy] = useState(false);
  const title = type === 'location' ? s.pretraziLokacije : s.pretraziPostaje;

  // What push returns serves as the effect's cleanup, so the entry goes away when the page
  // unmounts or onClose changes.
  useEffect(() => BackNavigation.push(onClose), [onClose]);

  // The search click is counted before the widget is set, so it counts even if setting fails.
  const pick = async (record: StationLocation) => {
    if (busy) return;
    setBusy(true);
    container.read(adsProvider).addSearchClick();
    const holder = widgetForResult(record) === 'location' ? locationWidgetProvider : stationWidgetProvider;
    try {
      await container.read(holder).setWidgetData(record, widgetChoiceUi(container));
    } finally {
      // In finally, so the page also closes when setting the widget fails.
      onClose();
    }
  };

  return (
    <div
      className={`n-widget-search${light ? '' : ' n-widget-search--dark'}`}
      role="dialog"
      aria-label={title}
      data-testid="widget-search"
    >
      <header className="n-widget-search__bar">
        <button type="button" className="n-widget-search__back" aria-label={a11y.back} onClick={onClose}>
          <NIcon icon={faArrowLeft} size={22} />
        </button>
        <h2 className="n-widget-search__title">{title}</h2>
        <span />
      </header>
      <div className="n-widget-search__card">
        <AppSearchBar type={type} minLength={1} placeholder={title} autoFocus onPick={(r) => void pick(r)} />
      </div>
    </div>
  );
}
