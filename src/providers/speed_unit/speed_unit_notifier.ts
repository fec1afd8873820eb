import { MapStatements } from '../../contracts/map_page';
import { PrefKeys } from '../../consts/preference_keys';
import { isSpeedUnit, speedUnitValues, type SpeedUnit } from '../../data/wind_speed_units';
import { Notifier, provider, readService, type Ref } from '../../state';
import { mapControllerProvider } from '../map/map_controller';
import { preferencesProvider } from '../services';
import { reportSwallowed } from '../../utils/report_swallowed';

/** The unit wind speeds are shown in: "m/s", "km/h" or "cvUnit" (knots). */
export class SpeedUnitNotifier extends Notifier<SpeedUnit> {
  /** Settles once the stored unit has been read. */
  readonly ready: Promise<void>;
  // One change at a time, so quick taps each move one step from the unit before them.
  #queue: Promise<void> = Promise.resolve();

  constructor(private readonly ref: Ref) {
    super(speedUnitValues[0]);
    this.ready = this.init();
    // A unit set while the stored one is still being read is applied after it, not overwritten by it.
    this.#queue = this.ready;
  }

  /** The stored unit; "m/s" when none is stored or the stored text is not a unit we know. */
  async init(): Promise<void> {
    try {
      const stored = (await readService(this.ref, preferencesProvider)()).getString(PrefKeys.speedUnit);
      this.setState(stored !== undefined && isSpeedUnit(stored) ? stored : speedUnitValues[0]);
    } catch (e) {
      reportSwallowed('SpeedUnitNotifier.init', e);
      // Unreadable store: keep the first unit.
    }
  }

  /**
   * Stores the unit and waits for the write; then the map page follows (only when its web view
   * exists) and the state changes. A failed write changes nothing.
   */
  setSpeedUnit(unit: string): Promise<void> {
    return this.#serial(() => this.#apply(unit));
  }

  /** The next unit of the list, wrapping from knots back to m/s; counts from the unit last set. */
  toggleSpeedUnit(): Promise<void> {
    return this.#serial(() => {
      const i = speedUnitValues.indexOf(this.state);
      return this.#apply(speedUnitValues[(i + 1) % speedUnitValues.length]);
    });
  }

  #serial(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step);
    this.#queue = run.catch((e: unknown) => reportSwallowed('SpeedUnitNotifier.serial', e));
    return run;
  }

  async #apply(unit: string): Promise<void> {
    // Only a known unit is stored, and only a known unit ever reaches the map's statement.
    if (!isSpeedUnit(unit)) return;
    let written = false;
    try {
      written = await (
        await readService(this.ref, preferencesProvider)()
      ).setString(PrefKeys.speedUnit, unit);
    } catch (e) {
      reportSwallowed('SpeedUnitNotifier.apply', e);
      written = false;
    }
    if (!written) return;
    const controller = this.ref.read(mapControllerProvider).controller;
    if (controller) {
      try {
        await controller.evaluate(MapStatements.changeWindUnit(unit));
      } catch (e) {
        reportSwallowed('SpeedUnitNotifier.apply', e);
        // The map shows the old unit until its next reload; the app's texts still follow.
      }
    }
    this.setState(unit);
  }
}

export const speedUnitProvider = provider((ref) => new SpeedUnitNotifier(ref), 'SpeedUnitNotifier');
