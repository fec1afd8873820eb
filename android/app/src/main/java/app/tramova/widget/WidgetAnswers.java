package app.tramova.widget;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * Reads the answers of the widget data addresses ("/v2/widget/?location=…" and
 * "?station=…&alternative"). Leniently, like the app: a missing key, null or a value of another type
 * gives an absent field, which the widget shows as a dash. An error answer, an answer of the other
 * kind or one without its data is refused.
 */
public final class WidgetAnswers {
    private WidgetAnswers() {}

    /** One day of the forecast widget. */
    public static final class Day {
        public final String date;
        public final String icon;
        public final Double tmin;
        public final Double tmax;
        public final Double precip;

        Day(String date, String icon, Double tmin, Double tmax, Double precip) {
            this.date = date;
            this.icon = icon;
            this.tmin = tmin;
            this.tmax = tmax;
            this.precip = precip;
        }
    }

    /** What the forecast widget shows. */
    public static final class Location {
        public final String name;
        public final String time;
        public final Double temp;
        public final String icon;
        public final Double wspeed;
        public final Double wdir;
        public final Double precip;
        public final List<Day> days;
        public final String updated;

        Location(String name, String time, Double temp, String icon, Double wspeed, Double wdir, Double precip,
                List<Day> days, String updated) {
            this.name = name;
            this.time = time;
            this.temp = temp;
            this.icon = icon;
            this.wspeed = wspeed;
            this.wdir = wdir;
            this.precip = precip;
            this.days = days;
            this.updated = updated;
        }
    }

    /** What the station widget shows. */
    public static final class Station {
        public final String name;
        public final String time;
        public final Double temp;
        public final Double temp1;
        public final Double rh;
        public final Double wavg;
        public final Double wgust;
        public final Double wdir;
        public final Double precip24;

        Station(String name, String time, Double temp, Double temp1, Double rh, Double wavg, Double wgust,
                Double wdir, Double precip24) {
            this.name = name;
            this.time = time;
            this.temp = temp;
            this.temp1 = temp1;
            this.rh = rh;
            this.wavg = wavg;
            this.wgust = wgust;
            this.wdir = wdir;
            this.precip24 = precip24;
        }
    }

    public static Location location(String json) throws WidgetDataException {
        return location(json, null);
    }

    public static Station station(String json) throws WidgetDataException {
        return station(json, null);
    }

    /** As `location(json)`, noting in `trace` the path of every field read (tests compare them). */
    static Location location(String json, Set<String> trace) throws WidgetDataException {
        Fields data = data(json, "location", trace);
        Fields place = data.object("location");
        Fields now = data.object("current");
        List<Day> days = new ArrayList<>();
        for (Fields d : data.objects("days")) {
            days.add(new Day(d.text("date"), d.icon("icon"), d.number("tmin"), d.number("tmax"), d.number("precip")));
        }
        Fields meta = data.object("meta");
        return new Location(place.text("name"), now.text("datetime"), now.number("temp"), now.icon("icon"),
                now.number("wspeed"), now.number("wdir"), now.number("precip"),
                Collections.unmodifiableList(days), meta.text("updated"));
    }

    static Station station(String json, Set<String> trace) throws WidgetDataException {
        Fields data = data(json, "station", trace);
        Fields s = data.object("station");
        Fields last = data.object("last");
        return new Station(s.text("name"), last.text("datetime"), last.number("temp"), last.number("temp1"),
                last.number("rh"), last.number("wavg"), last.number("wgust"), last.number("wdir"),
                last.number("precip24"));
    }

    private static Fields data(String json, String kind, Set<String> trace) throws WidgetDataException {
        Object doc = Json.parse(json);
        if (!(doc instanceof Map)) throw new WidgetDataException("the answer is not an object");
        Map<?, ?> top = (Map<?, ?>) doc;
        if (!"ok".equals(top.get("status"))) {
            Object message = top.get("message");
            throw new WidgetDataException(message instanceof String ? (String) message : "an error answer");
        }
        Object data = top.get("data");
        if (!(data instanceof Map)) throw new WidgetDataException("the answer has no data");
        Object k = ((Map<?, ?>) data).get("kind");
        if (k != null && !kind.equals(k)) throw new WidgetDataException("the answer is for a " + k);
        return new Fields((Map<?, ?>) data, "data", trace);
    }

    /** One object of the answer; every read is lenient and (for the tests) traced by its path. */
    private static final class Fields {
        private static final Fields EMPTY = new Fields(Collections.emptyMap(), "", null);
        private final Map<?, ?> map;
        private final String path;
        private final Set<String> trace;

        Fields(Map<?, ?> map, String path, Set<String> trace) {
            this.map = map;
            this.path = path;
            this.trace = trace;
        }

        private Object get(String key) {
            if (trace != null) trace.add(path + "." + key);
            return map.get(key);
        }

        Fields object(String key) {
            Object v = get(key);
            return v instanceof Map ? new Fields((Map<?, ?>) v, path + "." + key, trace) : child(key);
        }

        /** An absent object still traces the reads below it, so the paths stay the same. */
        private Fields child(String key) {
            return trace == null ? EMPTY : new Fields(Collections.emptyMap(), path + "." + key, trace);
        }

        List<Fields> objects(String key) {
            Object v = get(key);
            List<Fields> out = new ArrayList<>();
            if (v instanceof List) {
                for (Object item : (List<?>) v) {
                    if (item instanceof Map) out.add(new Fields((Map<?, ?>) item, path + "." + key + "[]", trace));
                }
            }
            return out;
        }

        String text(String key) {
            Object v = get(key);
            return v instanceof String ? (String) v : null;
        }

        Double number(String key) {
            Object v = get(key);
            return v instanceof Double && !((Double) v).isNaN() ? (Double) v : null;
        }

        /** A weather symbol code: a whole number (a day) or a text such as "3n" (a night step). */
        String icon(String key) {
            Object v = get(key);
            if (v instanceof Double) {
                double d = (Double) v;
                return d == Math.rint(d) && Math.abs(d) < 1000 ? String.valueOf((long) d) : null;
            }
            return v instanceof String ? (String) v : null;
        }
    }
}
