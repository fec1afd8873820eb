package app.tramova.huawei;

/** A plugin call whose options cannot be used; the plugin rejects the call with this message. */
public final class InvalidCallException extends Exception {
    private static final long serialVersionUID = 1L;

    public InvalidCallException(String message) {
        super(message);
    }
}
