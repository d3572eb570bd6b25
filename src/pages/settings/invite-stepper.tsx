import { mdiCheck, mdiGiftOutline } from '@mdi/js';
import { Fragment } from 'react';
import { Icon } from '../../common/icon';
import { INVITES_NEEDED } from './invite-texts';

/**
 * Five steps joined by dotted lines: n codes mark the first n steps as reached. Steps 1 to 4
 * carry a check, the last the campaign's gift. Taps do nothing.
 */
export function InviteStepper({ count, label }: { count: number; label: string }) {
  const reached = Math.min(count, INVITES_NEEDED);
  return (
    <div className="invite-stepper" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={INVITES_NEEDED} aria-valuenow={reached}>
      {Array.from({ length: INVITES_NEEDED }, (_, i) => (
        <Fragment key={i}>
          {i > 0 && <span className={`invite-stepper__line${i < reached ? ' invite-stepper__line--reached' : ''}`} aria-hidden="true" />}
          <span className={`invite-stepper__step${i < reached ? ' invite-stepper__step--reached' : ''}`} data-reached={i < reached} aria-hidden="true">
            <Icon path={i === INVITES_NEEDED - 1 ? mdiGiftOutline : mdiCheck} size="60%" />
          </span>
        </Fragment>
      ))}
    </div>
  );
}
