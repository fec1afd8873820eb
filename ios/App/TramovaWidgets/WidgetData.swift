import Foundation

/// What the app writes into the widgets' app groups (HomeWidgetPlugin.saveWidgetData), and the
/// widget data answers, read as leniently as the app reads its answers: a missing key, null or a
/// value of another type is absent and shows as a dash. Mirrors the Android widget classes
/// (android/app/src/main/java/app/tramova/widget); the names come from src/contracts/home_widget.json.
enum WidgetGroup {
    static let location = "group.tramova.ios.prognoza"
    static let station = "group.tramova.ios.postaja"
}

/// The links a tap on a widget opens the app with (the app routes them in
/// src/screens/widget_loader/launch_links.ts; the hosts are those of src/contracts/home_widget.json).
enum WidgetLaunch {
    static let locationOpen = URL(string: "tramova://locationuri")!
    static let locationSettings = URL(string: "tramova://locationsettings")!
    static let stationOpen = URL(string: "tramova://stationuri")!
    static let stationSettings = URL(string: "tramova://stationsettings")!

    /// The chosen place or station, or the widget settings while there is no choice.
    static func bodyTap(_ choice: WidgetChoice) -> URL {
        if choice.isStation { return choice.address == nil ? stationSettings : stationOpen }
        return choice.address == nil ? locationSettings : locationOpen
    }
}

struct WidgetChoice {
    let isStation: Bool
    let language: String
    let address: URL?
    let title: String
    let unit: WindUnit

    static func location() -> WidgetChoice {
        let d = UserDefaults(suiteName: WidgetGroup.location)
        return WidgetChoice(isStation: false,
                            language: WidgetText.language(d?.string(forKey: "iosWidgetLanguage")),
                            address: dataAddress(d?.string(forKey: "iosLocationUrl")),
                            title: d?.string(forKey: "iosLocationTitle") ?? "",
                            unit: .ms)
    }

    static func station() -> WidgetChoice {
        let d = UserDefaults(suiteName: WidgetGroup.station)
        return WidgetChoice(isStation: true,
                            language: WidgetText.language(d?.string(forKey: "iosWidgetLanguage")),
                            address: dataAddress(d?.string(forKey: "iosStationUrl")),
                            title: d?.string(forKey: "iosStationTitle") ?? "",
                            unit: WindUnit(stored: d?.string(forKey: "iosWindUnit")))
    }

    /// Only http(s) widget data addresses are fetched.
    static func dataAddress(_ text: String?) -> URL? {
        guard let text, let url = URL(string: text), let scheme = url.scheme?.lowercased(),
              scheme == "https" || scheme == "http", url.host != nil, url.user == nil,
              url.path.hasSuffix("/v2/widget") || url.path.hasSuffix("/v2/widget/")
        else { return nil }
        return url
    }
}

/// The app's wind units; "cvUnit" is its name for knots.
enum WindUnit {
    case ms, kmh, knots

    init(stored: String?) {
        switch stored {
        case "km/h": self = .kmh
        case "cvUnit": self = .knots
        default: self = .ms
        }
    }

    var factor: Double {
        switch self {
        case .ms: return 1
        case .kmh: return 3.6
        case .knots: return 1.9438
        }
    }

    func label(_ language: String) -> String {
        switch self {
        case .ms: return "m/s"
        case .kmh: return "km/h"
        case .knots: return language == "hr" ? "čv" : "kt"
        }
    }
}

struct LocationAnswer {
    struct Day {
        let date: String?
        let icon: String?
        let tmin: Double?
        let tmax: Double?
    }

    let name: String?
    let temp: Double?
    let icon: String?
    let wspeed: Double?
    let wdir: Double?
    let precip: Double?
    let days: [Day]
    let updated: String?
}

struct StationAnswer {
    let name: String?
    let time: String?
    let temp: Double?
    let temp1: Double?
    let rh: Double?
    let wavg: Double?
    let wgust: Double?
    let wdir: Double?
    let precip24: Double?
}

enum WidgetAnswers {
    struct Refused: Error {}

    private static func payload(_ body: Data, kind: String) throws -> [String: Any] {
        guard let top = try? JSONSerialization.jsonObject(with: body) as? [String: Any],
              top["status"] as? String == "ok", let data = top["data"] as? [String: Any]
        else { throw Refused() }
        if let k = data["kind"] as? String, k != kind { throw Refused() }
        return data
    }

    private static func number(_ o: [String: Any]?, _ key: String) -> Double? {
        guard let n = o?[key] as? NSNumber, CFGetTypeID(n) != CFBooleanGetTypeID() else { return nil }
        return n.doubleValue
    }

    private static func icon(_ o: [String: Any]?, _ key: String) -> String? {
        if let s = o?[key] as? String { return s }
        guard let d = number(o, key), d == d.rounded() else { return nil }
        return String(Int(d))
    }

    static func location(_ body: Data) throws -> LocationAnswer {
        let data = try payload(body, kind: "location")
        let place = data["location"] as? [String: Any]
        let now = data["current"] as? [String: Any]
        let days = (data["days"] as? [Any] ?? []).compactMap { $0 as? [String: Any] }.map {
            LocationAnswer.Day(date: $0["date"] as? String, icon: icon($0, "icon"),
                               tmin: number($0, "tmin"), tmax: number($0, "tmax"))
        }
        return LocationAnswer(name: place?["name"] as? String, temp: number(now, "temp"), icon: icon(now, "icon"),
                              wspeed: number(now, "wspeed"), wdir: number(now, "wdir"),
                              precip: number(now, "precip"), days: days,
                              updated: (data["meta"] as? [String: Any])?["updated"] as? String)
    }

    static func station(_ body: Data) throws -> StationAnswer {
        let data = try payload(body, kind: "station")
        let s = data["station"] as? [String: Any]
        let last = data["last"] as? [String: Any]
        return StationAnswer(name: s?["name"] as? String, time: last?["datetime"] as? String,
                             temp: number(last, "temp"), temp1: number(last, "temp1"), rh: number(last, "rh"),
                             wavg: number(last, "wavg"), wgust: number(last, "wgust"), wdir: number(last, "wdir"),
                             precip24: number(last, "precip24"))
    }

    /// The answer body; a time-out, a failed status or an oversized body is an error.
    static func fetch(_ url: URL) async throws -> Data {
        var request = URLRequest(url: url, timeoutInterval: 15)
        request.setValue("application/json", forHTTPHeaderField: "Accept")
        let (body, response) = try await URLSession.shared.data(for: request)
        guard (response as? HTTPURLResponse)?.statusCode == 200, body.count <= 256 * 1024 else { throw Refused() }
        return body
    }
}

/// The value texts, as the app and the Android widgets write them.
enum WidgetFormat {
    static let none = "–"

    static func temperature(_ c: Double?) -> String {
        guard let c, c.isFinite else { return none }
        // Half up, as Java's Math.round and JavaScript's Math.round: -2.5 gives -2.
        let whole = Int((c + 0.5).rounded(.down))
        return "\(whole)°"
    }

    static func trend(_ change: Double?, _ language: String) -> String {
        guard let change, change.isFinite else { return none }
        let text = oneDecimal(abs(change), language)
        if text == oneDecimal(0, language) { return "±\(text)°" }
        return (change > 0 ? "+" : "−") + text + "°"
    }

    static func wind(_ ms: Double?, _ unit: WindUnit, _ language: String) -> String {
        guard let ms, ms.isFinite, ms >= 0 else { return none }
        return "\(Int((ms * unit.factor).rounded(.down))) \(unit.label(language))"
    }

    private static let points = ["N", "NNE", "NE", "ENE", "E", "ESE", "SE", "SSE",
                                 "S", "SSW", "SW", "WSW", "W", "WNW", "NW", "NNW"]

    static func compass(_ degrees: Double?) -> String {
        guard let d = degrees, d.isFinite, d >= 0, d <= 360 else { return "" }
        return points[Int(((d + 11.25) / 22.5).rounded(.down)) % 16]
    }

    static func windWithDirection(_ ms: Double?, _ degrees: Double?, _ unit: WindUnit, _ language: String) -> String {
        let speed = wind(ms, unit, language)
        let point = compass(degrees)
        return speed == none || point.isEmpty ? speed : "\(speed) \(point)"
    }

    static func precipitation(_ mm: Double?, _ language: String) -> String {
        guard let mm, mm.isFinite, mm >= 0 else { return none }
        return "\(oneDecimal(mm, language)) mm"
    }

    static func humidity(_ p: Double?) -> String {
        guard let p, p.isFinite else { return none }
        return "\(Int(p.rounded())) %"
    }

    static func clock(_ dateTime: String?) -> String? {
        guard let t = dateTime, t.count >= 16 else { return nil }
        let chars = Array(t)
        guard chars[10] == " " || chars[10] == "T" else { return nil }
        return String(chars[11..<16])
    }

    static func weekday(_ date: String?, _ language: String) -> String? {
        guard let date, date.count >= 10 else { return nil }
        let f = DateFormatter()
        f.locale = Locale(identifier: "en_US_POSIX")
        f.timeZone = TimeZone(identifier: "UTC")
        f.dateFormat = "yyyy-MM-dd"
        guard let day = f.date(from: String(date.prefix(10))) else { return nil }
        var calendar = Calendar(identifier: .gregorian)
        calendar.timeZone = TimeZone(identifier: "UTC")!
        let names = language == "hr" ? ["Ned", "Pon", "Uto", "Sri", "Čet", "Pet", "Sub"]
                                     : ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]
        return names[calendar.component(.weekday, from: day) - 1]
    }

    static func oneDecimal(_ v: Double, _ language: String) -> String {
        let rounded = NSDecimalNumber(string: String(v)).rounding(accordingToBehavior:
            NSDecimalNumberHandler(roundingMode: .plain, scale: 1, raiseOnExactness: false,
                                   raiseOnOverflow: false, raiseOnUnderflow: false, raiseOnDivideByZero: false))
        var text = String(format: "%.1f", rounded.doubleValue)
        if text == "-0.0" { text = "0.0" }
        return language == "hr" ? text.replacingOccurrences(of: ".", with: ",") : text
    }
}

/// The widgets' own texts in the app's two languages.
struct WidgetText {
    let today, chooseLocation, chooseStation, failed, forecastOf, measuredAt, humidity, gust, rain24h: String

    static func language(_ code: String?) -> String {
        (code ?? Locale.current.languageCode ?? "en").lowercased().hasPrefix("hr") ? "hr" : "en"
    }

    static func of(_ language: String) -> WidgetText {
        language == "hr"
            ? WidgetText(today: "Danas", chooseLocation: "Dodirnite za odabir mjesta u aplikaciji Tramova",
                         chooseStation: "Dodirnite za odabir postaje u aplikaciji Tramova",
                         failed: "Podaci trenutno nisu dostupni.", forecastOf: "Prognoza od",
                         measuredAt: "Izmjereno u", humidity: "Vlaga", gust: "Udar", rain24h: "Oborina 24 h")
            : WidgetText(today: "Today", chooseLocation: "Tap to choose a place in the Tramova app",
                         chooseStation: "Tap to choose a station in the Tramova app",
                         failed: "No data right now.", forecastOf: "Forecast of",
                         measuredAt: "Measured at", humidity: "Humidity", gust: "Gust", rain24h: "Rain 24 h")
    }
}
