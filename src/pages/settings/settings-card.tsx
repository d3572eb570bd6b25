import { mdiCheck } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../../common/icon';
import { TopBar } from '../../common/top-bar';
import { useRoute } from '../../navigation/route-context';

/** One soft-shadow card of list rows. */
export function SettingsCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ul className="neu-card settings-card" aria-label={label}>
      {children}
    </ul>
  );
}

interface SettingsRowProps {
  readonly title: ReactNode;
  readonly iconPath?: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly titleStyle?: CSSProperties;
}

function RowBody({ title, iconPath, trailing, titleStyle }: SettingsRowProps) {
  return (
    <>
      {iconPath && <Icon path={iconPath} size={24} className="settings-row__icon" />}
      <span className="settings-row__title" style={titleStyle}>
        {title}
      </span>
      {trailing}
    </>
  );
}

/** A row with a leading icon in the icon colour; tappable when it has an action. */
export function SettingsRow(props: SettingsRowProps) {
  const body = <RowBody {...props} trailing={props.trailing !== undefined && <span className="settings-row__trailing">{props.trailing}</span>} />;
  return (
    <li>
      {props.onTap ? (
        <button type="button" className="settings-row" onClick={props.onTap}>
          {body}
        </button>
      ) : (
        <div className="settings-row">{body}</div>
      )}
    </li>
  );
}

/** A choice row: the current choice carries a check in the accent colour. */
export function ChoiceRow({ checked, onTap, ...props }: Omit<SettingsRowProps, 'trailing'> & { checked: boolean }) {
  return (
    <li>
      <button type="button" role="radio" aria-checked={checked} className="settings-row" onClick={onTap}>
        <RowBody {...props} trailing={checked && <Icon path={mdiCheck} size={22} className="settings-row__check" />} />
      </button>
    </li>
  );
}

/** A pushed settings page: the title bar with its back button, and the inset body. */
export function SettingsSubpage({ title, children, className }: { title: ReactNode; children: ReactNode; className?: string }) {
  const route = useRoute();
  return (
    <div className={`settings-subpage ${className ?? ''}`}>
      <TopBar title={title} showBackButton onBack={() => route.pop()} />
      <div className="settings-subpage__body">{children}</div>
    </div>
  );
}
