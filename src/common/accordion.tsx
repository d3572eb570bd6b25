/*
 * A header button flips one boolean, which alone picks the arrow, sets aria-expanded and mounts
 * the content. Closing unmounts the children, so state they hold is lost.
 */
import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { useId, useState, type ReactNode } from 'react';
import { Icon } from './icon';

/** An expandable card, closed at first. */
export function Accordion({ title, children }: { title: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // Generated per instance, so several accordions on a page never share an id.
  const contentId = useId();
  return (
    <div className="accordion">
      <button type="button" className="accordion__row" aria-expanded={open} aria-controls={contentId} onClick={() => setOpen((o) => !o)}>
        <span className="accordion__title">{title}</span>
        <Icon path={open ? mdiChevronUp : mdiChevronDown} className="accordion__arrow" />
      </button>
      {open && (
        <div id={contentId} className="accordion__content">
          {children}
        </div>
      )}
    </div>
  );
}
