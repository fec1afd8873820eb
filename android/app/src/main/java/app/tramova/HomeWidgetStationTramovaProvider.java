package app.tramova;

import app.tramova.widget.WidgetKind;

/** The widget of one weather station (the app refreshes it by this class name). */
public class HomeWidgetStationTramovaProvider extends TramovaWidgetProvider {
    @Override
    WidgetKind kind() {
        return WidgetKind.STATION;
    }
}
