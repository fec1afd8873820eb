/*
 * Renders a five-column table with one row per forecast model, filled from the catalogue that a
 * shared provider holds. The component only watches that provider and starts no request of its
 * own, so the cells fill in when the catalogue arrives. Rows come from a fixed list of keys and
 * not from the catalogue, so the table has the same shape before, during and after loading.
 */
import { useS } from '../shared/l10n_react';
import type { MeteoModelMeta } from '../../models/models';
import { meteoModelsProvider, type ModelKey } from '../../providers/meteo_models/meteo_models_provider';
import { useWatch } from '../../state/react';
import { NSubtitle } from '../n_subtitle/NSubtitle';

/** The status table's order, which is not the selector's. */
const statusOrder: readonly ModelKey[] = ['gfs', 'ecmwf', 'icon', 'arpege', 'ewam'];

// Width shares 8, 8, 9, 9, 9.
const widths = [8, 8, 9, 9, 9].map((w) => `${((w / 43) * 100).toFixed(2)}%`);

/**
 * Compares with undefined and does not test for truthiness, so a run of 0 would still read "0
 * UTC".
 */
const runText = (meta: MeteoModelMeta | undefined) => (meta?.run === undefined ? '' : `${meta.run} UTC`);

/** Every model's run, its start and end, and the next update; a model missing leaves an empty row. */
export function ModelsStatus() {
  const s = useS();
  const { catalogue } = useWatch(meteoModelsProvider);
  return (
    <div className="models-status">
      <NSubtitle text={s.trenutniStatusPrognostickihModela} indent />
      <table className="models-status__table">
        <colgroup>
          {widths.map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <th scope="col">{s.modelPM}</th>
            <th scope="col">{s.izlazPM}</th>
            <th scope="col">{s.pocetakIzradePM}</th>
            <th scope="col">{s.zavrsetakIzradePM}</th>
            <th scope="col">{s.iduceAzuriranjePM}</th>
          </tr>
        </thead>
        <tbody>
          {statusOrder.map((key) => {
            // Any link of this chain may be absent: no catalogue yet, no data in it, or no entry
            // for this key. Then meta is undefined and the cells below fall back to empty text.
            const meta = catalogue?.data?.[key]?.meta;
            return (
              <tr key={key} data-model={key}>
                <th scope="row">{meta?.model ?? ''}</th>
                <td>{runText(meta)}</td>
                <td>{meta?.start ?? ''}</td>
                <td>{meta?.end ?? ''}</td>
                <td>{meta?.next ?? ''}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
