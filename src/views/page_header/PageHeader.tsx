import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { NIcon } from '../n_icon/NIcon';
import './page_header.css';
import { useS } from '../shared/l10n_react';

/** The band at the top of a pushed page: a back arrow and the centred title. */
export function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const a11y = useS().ui;
  return (
    <header className="n-page-header">
      <button
        type="button"
        className="n-page-header__back"
        aria-label={a11y.back}
        onClick={onBack}
        data-testid="back"
      >
        <NIcon icon={faArrowLeft} size={22} />
      </button>
      <h1 className="n-page-header__title">{title}</h1>
      <span className="n-page-header__end" />
    </header>
  );
}
