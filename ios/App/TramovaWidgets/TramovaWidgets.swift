import SwiftUI
import WidgetKit

/// The two home-screen widgets. They read the app group values the app writes
/// (HomeWidgetPlugin.saveWidgetData), fetch the data address themselves and refresh every half
/// hour; the app reloads their timelines whenever it changes a value.
@main
struct TramovaWidgets: WidgetBundle {
    var body: some Widget {
        LocationWidget()
        StationWidget()
    }
}

/// What one timeline entry shows: the content, the "choose in the app" line or the failure line.
enum WidgetState {
    case location(LocationAnswer)
    case station(StationAnswer)
    case notSet
    case failed
}

struct TramovaEntry: TimelineEntry {
    let date: Date
    let choice: WidgetChoice
    let state: WidgetState
}

private let refreshEvery: TimeInterval = 30 * 60
private let retryAfter: TimeInterval = 10 * 60

struct LocationProvider: TimelineProvider {
    func placeholder(in context: Context) -> TramovaEntry {
        TramovaEntry(date: Date(), choice: .location(), state: .notSet)
    }

    func getSnapshot(in context: Context, completion: @escaping (TramovaEntry) -> Void) {
        Task { completion(await entry()) }
    }

    func getTimeline(in context: Context, completion: @escaping (Timeline<TramovaEntry>) -> Void) {
        Task {
            let e = await entry()
            let next = Date().addingTimeInterval(e.failed ? retryAfter : refreshEvery)
            completion(Timeline(entries: [e], policy: .after(next)))
        }
    }

    private func entry() async -> TramovaEntry {
        let choice = WidgetChoice.location()
        guard let url = choice.address else { return TramovaEntry(date: Date(), choice: choice, state: .notSet) }
        do {
            let answer = try WidgetAnswers.location(try await WidgetAnswers.fetch(url))
            return TramovaEntry(date: Date(), choice: choice, state: .location(answer))
        } catch {
            return TramovaEntry(date: Date(), choice: choice, state: .failed)
        }
    }
}

struct StationProvider: TimelineProvider {
    func placeholder(in context: Context) -> TramovaEntry {
        TramovaEntry(date: Date(), choice: .station(), state: .notSet)
    }

    func getSnapshot(in context: Context, completion: @escaping (TramovaEntry) -> Void) {
        Task { completion(await entry()) }
    }

    func getTimeline(in context: Context, completion: @escaping (Timeline<TramovaEntry>) -> Void) {
        Task {
            let e = await entry()
            let next = Date().addingTimeInterval(e.failed ? retryAfter : refreshEvery)
            completion(Timeline(entries: [e], policy: .after(next)))
        }
    }

    private func entry() async -> TramovaEntry {
        let choice = WidgetChoice.station()
        guard let url = choice.address else { return TramovaEntry(date: Date(), choice: choice, state: .notSet) }
        do {
            let answer = try WidgetAnswers.station(try await WidgetAnswers.fetch(url))
            return TramovaEntry(date: Date(), choice: choice, state: .station(answer))
        } catch {
            return TramovaEntry(date: Date(), choice: choice, state: .failed)
        }
    }
}

extension TramovaEntry {
    var failed: Bool {
        if case .failed = state { return true }
        return false
    }
}

struct LocationWidget: Widget {
    var body: some WidgetConfiguration {
        StaticConfiguration(kind: "TramovaLocationWidget", provider: LocationProvider()) { entry in
            WidgetFrame(entry: entry)
        }
        .configurationDisplayName("Tramova")
        .description("The forecast of the place you choose in the app")
        .supportedFamilies([.systemMedium])
    }
}

struct StationWidget: Widget {
    var body: some WidgetConfiguration {
        StaticConfiguration(kind: "TramovaStationWidget", provider: StationProvider()) { entry in
            WidgetFrame(entry: entry)
        }
        .configurationDisplayName("Tramova")
        .description("The latest readings of the weather station you choose in the app")
        .supportedFamilies([.systemSmall, .systemMedium])
    }
}

/// The app's colours (src/contracts/home_widget.json "colors").
struct Palette {
    let background, header, headerText, text, muted, accent: Color

    init(_ scheme: ColorScheme) {
        let hex: [UInt32] = scheme == .dark
            ? [0x303030, 0x424242, 0xEEEEEE, 0xEEEEEE, 0xBDBDBD, 0xFFEB3B]
            : [0xFFFFFF, 0x4D6A9E, 0xFFFFFF, 0x424242, 0x616161, 0x4D6A9E]
        let c = hex.map {
            Color(red: Double(($0 >> 16) & 0xFF) / 255, green: Double(($0 >> 8) & 0xFF) / 255,
                  blue: Double($0 & 0xFF) / 255)
        }
        background = c[0]
        header = c[1]
        headerText = c[2]
        text = c[3]
        muted = c[4]
        accent = c[5]
    }
}

/// An SF Symbol for each of the service's weather codes (the app's drawings are not in the extension).
func sfSymbol(_ icon: String?) -> String {
    guard let icon else { return "questionmark" }
    let night = icon.hasSuffix("n")
    switch Int(night ? String(icon.dropLast()) : icon) ?? 0 {
    case 1: return night ? "moon.stars.fill" : "sun.max.fill"
    case 2, 3: return night ? "cloud.moon.fill" : "cloud.sun.fill"
    case 4, 5: return "cloud.fill"
    case 6: return "cloud.fog.fill"
    case 7, 8: return night ? "cloud.moon.rain.fill" : "cloud.sun.rain.fill"
    case 9: return "cloud.drizzle.fill"
    case 10: return "cloud.rain.fill"
    case 11: return "cloud.heavyrain.fill"
    case 12, 13, 20: return "cloud.bolt.rain.fill"
    case 14, 19: return "cloud.sleet.fill"
    case 15, 16, 17, 18: return "cloud.snow.fill"
    default: return "questionmark"
    }
}

struct WidgetFrame: View {
    let entry: TramovaEntry
    @Environment(\.colorScheme) private var scheme

    var body: some View {
        let p = Palette(scheme)
        let lang = entry.choice.language
        let t = WidgetText.of(lang)
        VStack(alignment: .leading, spacing: 4) {
            Text(title).font(.headline).foregroundColor(p.headerText).lineLimit(1)
                .frame(maxWidth: .infinity, alignment: .leading).padding(.horizontal, 12).padding(.vertical, 6)
                .background(p.header)
            content(p, t, lang).padding(.horizontal, 12).padding(.bottom, 8)
        }
        .widgetBackground(p.background)
        .widgetURL(WidgetLaunch.bodyTap(entry.choice))
    }

    private var title: String {
        if !entry.choice.title.isEmpty { return entry.choice.title }
        switch entry.state {
        case .location(let a): return a.name ?? "Tramova"
        case .station(let s): return s.name ?? "Tramova"
        default: return "Tramova"
        }
    }

    @ViewBuilder
    private func content(_ p: Palette, _ t: WidgetText, _ lang: String) -> some View {
        switch entry.state {
        case .notSet:
            Text(entry.choice.isStation ? t.chooseStation : t.chooseLocation)
                .font(.footnote).foregroundColor(p.text)
        case .failed:
            Text(t.failed).font(.footnote).foregroundColor(p.text)
        case .location(let a):
            HStack(spacing: 8) {
                Image(systemName: sfSymbol(a.icon)).symbolRenderingMode(.multicolor).font(.title)
                Text(WidgetFormat.temperature(a.temp)).font(.largeTitle.bold()).foregroundColor(p.accent)
                VStack(alignment: .leading) {
                    Text(WidgetFormat.windWithDirection(a.wspeed, a.wdir, entry.choice.unit, lang))
                    Text(WidgetFormat.precipitation(a.precip, lang)).foregroundColor(p.muted)
                }.font(.caption).foregroundColor(p.text)
            }
            HStack {
                ForEach(Array(a.days.prefix(5).enumerated()), id: \.offset) { i, d in
                    VStack(spacing: 1) {
                        Text(i == 0 ? t.today : WidgetFormat.weekday(d.date, lang) ?? WidgetFormat.none)
                            .font(.caption2).foregroundColor(p.muted)
                        Image(systemName: sfSymbol(d.icon)).symbolRenderingMode(.multicolor)
                        Text(WidgetFormat.temperature(d.tmax)).font(.caption.bold()).foregroundColor(p.text)
                        Text(WidgetFormat.temperature(d.tmin)).font(.caption2).foregroundColor(p.muted)
                    }.frame(maxWidth: .infinity)
                }
            }
        case .station(let s):
            HStack(alignment: .top, spacing: 10) {
                VStack {
                    Text(WidgetFormat.temperature(s.temp)).font(.largeTitle.bold()).foregroundColor(p.accent)
                    Text(WidgetFormat.trend(s.temp1, lang)).font(.caption).foregroundColor(p.muted)
                }
                VStack(alignment: .leading, spacing: 1) {
                    Text(WidgetFormat.windWithDirection(s.wavg, s.wdir, entry.choice.unit, lang))
                        .foregroundColor(p.text)
                    Text("\(t.gust) \(WidgetFormat.wind(s.wgust, entry.choice.unit, lang))")
                    Text("\(t.humidity) \(WidgetFormat.humidity(s.rh))")
                    Text("\(t.rain24h) \(WidgetFormat.precipitation(s.precip24, lang))")
                }.font(.caption).foregroundColor(p.muted)
            }
            if let time = WidgetFormat.clock(s.time) {
                Text("\(t.measuredAt) \(time)").font(.caption2).foregroundColor(p.muted)
            }
        }
    }
}

extension View {
    /// iOS 17 draws the widget's background itself; earlier versions take it as a plain background.
    @ViewBuilder
    func widgetBackground(_ color: Color) -> some View {
        if #available(iOSApplicationExtension 17.0, *) {
            containerBackground(for: .widget) { color }
        } else {
            background(color)
        }
    }
}
