package app.tramova.widget;

/** A widget data answer that cannot be shown: unreadable, an error answer, or of the wrong kind. */
public final class WidgetDataException extends Exception {
    private static final long serialVersionUID = 1L;

    public WidgetDataException(String message) {
        super(message);
    }
}
