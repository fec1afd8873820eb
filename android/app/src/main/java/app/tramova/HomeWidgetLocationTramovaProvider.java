package app.tramova;

import app.tramova.widget.WidgetKind;

/** The forecast widget of one place (the app refreshes it by this class name). */
public class HomeWidgetLocationTramovaProvider extends TramovaWidgetProvider {
    @Override
    WidgetKind kind() {
        return WidgetKind.LOCATION;
    }
}
