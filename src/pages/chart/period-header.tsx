import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import type { ReactNode } from 'react';
import { Icon } from '../../common/icon';

interface PeriodHeaderProps {
  readonly title: ReactNode;
  readonly titleTestId: string;
  readonly previousLabel: string;
  readonly nextLabel: string;
  /** Hidden, the next arrow keeps its place so that the title stays centred. */
  readonly canNext: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/** The previous arrow, the period's title and the next arrow, evenly spaced. */
export function PeriodHeader({ title, titleTestId, previousLabel, nextLabel, canNext, onPrevious, onNext }: PeriodHeaderProps) {
  return (
    <div className="period-header">
      <button type="button" className="period-header__button" aria-label={previousLabel} onClick={onPrevious}>
        <Icon path={mdiChevronLeft} size={28} />
      </button>
      <h2 className="period-header__title" data-testid={titleTestId}>
        {title}
      </h2>
      <button
        type="button"
        className="period-header__button"
        aria-label={nextLabel}
        style={{ visibility: canNext ? 'visible' : 'hidden' }}
        aria-hidden={!canNext}
        tabIndex={canNext ? 0 : -1}
        onClick={onNext}
      >
        <Icon path={mdiChevronRight} size={28} />
      </button>
    </div>
  );
}
