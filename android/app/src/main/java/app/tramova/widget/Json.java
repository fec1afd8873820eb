package app.tramova.widget;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * A small JSON reader for the widget data answers: objects become maps, arrays lists, numbers
 * doubles. Plain Java so the widget's parsing is tested on the JDK; Android's org.json is not.
 */
public final class Json {
    private final String text;
    private int at;

    private Json(String text) {
        this.text = text;
    }

    /** The value of a whole document; anything that is not exactly one JSON value is an error. */
    public static Object parse(String text) throws WidgetDataException {
        if (text == null) throw new WidgetDataException("no answer");
        Json reader = new Json(text);
        Object value = reader.value(0);
        reader.space();
        if (reader.at != text.length()) throw reader.error("text after the value");
        return value;
    }

    // Deeper than any answer the widgets read; a hostile answer cannot exhaust the stack.
    private static final int MAX_DEPTH = 64;

    private Object value(int depth) throws WidgetDataException {
        if (depth > MAX_DEPTH) throw error("nested too deeply");
        space();
        if (at >= text.length()) throw error("unexpected end");
        char c = text.charAt(at);
        switch (c) {
            case '{':
                return object(depth);
            case '[':
                return array(depth);
            case '"':
                return string();
            case 't':
                return word("true", Boolean.TRUE);
            case 'f':
                return word("false", Boolean.FALSE);
            case 'n':
                return word("null", null);
            default:
                if (c == '-' || (c >= '0' && c <= '9')) return number();
                throw error("unexpected '" + c + "'");
        }
    }

    private Map<String, Object> object(int depth) throws WidgetDataException {
        Map<String, Object> map = new LinkedHashMap<>();
        at++;
        space();
        if (peek('}')) return Collections.unmodifiableMap(map);
        while (true) {
            space();
            if (at >= text.length() || text.charAt(at) != '"') throw error("expected a key");
            String key = string();
            space();
            expect(':');
            map.put(key, value(depth + 1));
            space();
            if (peek('}')) return Collections.unmodifiableMap(map);
            expect(',');
        }
    }

    private List<Object> array(int depth) throws WidgetDataException {
        List<Object> list = new ArrayList<>();
        at++;
        space();
        if (peek(']')) return Collections.unmodifiableList(list);
        while (true) {
            list.add(value(depth + 1));
            space();
            if (peek(']')) return Collections.unmodifiableList(list);
            expect(',');
        }
    }

    private String string() throws WidgetDataException {
        StringBuilder out = new StringBuilder();
        at++;
        while (true) {
            if (at >= text.length()) throw error("unterminated text");
            char c = text.charAt(at++);
            if (c == '"') return out.toString();
            if (c < 0x20) throw error("control character in text");
            if (c != '\\') {
                out.append(c);
                continue;
            }
            if (at >= text.length()) throw error("unterminated escape");
            char e = text.charAt(at++);
            switch (e) {
                case '"': case '\\': case '/': out.append(e); break;
                case 'b': out.append('\b'); break;
                case 'f': out.append('\f'); break;
                case 'n': out.append('\n'); break;
                case 'r': out.append('\r'); break;
                case 't': out.append('\t'); break;
                case 'u':
                    if (at + 4 > text.length()) throw error("short \\u escape");
                    try {
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                    } catch (NumberFormatException x) {
                        throw error("bad \\u escape");
                    }
                    at += 4;
                    break;
                default:
                    throw error("bad escape \\" + e);
            }
        }
    }

    private Double number() throws WidgetDataException {
        int start = at;
        peek('-');
        if (!digits()) throw error("expected a digit");
        if (peek('.') && !digits()) throw error("expected a digit after '.'");
        if (at < text.length() && (text.charAt(at) == 'e' || text.charAt(at) == 'E')) {
            at++;
            if (!peek('+')) peek('-');
            if (!digits()) throw error("expected an exponent");
        }
        return Double.valueOf(text.substring(start, at));
    }

    private boolean digits() {
        int start = at;
        while (at < text.length() && text.charAt(at) >= '0' && text.charAt(at) <= '9') at++;
        return at > start;
    }

    private Object word(String w, Object value) throws WidgetDataException {
        if (!text.startsWith(w, at)) throw error("unexpected text");
        at += w.length();
        return value;
    }

    private boolean peek(char c) {
        if (at < text.length() && text.charAt(at) == c) {
            at++;
            return true;
        }
        return false;
    }

    private void expect(char c) throws WidgetDataException {
        if (!peek(c)) throw error("expected '" + c + "'");
    }

    private void space() {
        while (at < text.length()) {
            char c = text.charAt(at);
            if (c != ' ' && c != '\n' && c != '\r' && c != '\t') return;
            at++;
        }
    }

    private WidgetDataException error(String what) {
        return new WidgetDataException("unreadable answer: " + what + " at " + at);
    }
}
