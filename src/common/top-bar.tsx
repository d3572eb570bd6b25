import type { CSSProperties, ReactNode } from 'react';
import { CustomBackButton } from './round-buttons';

interface TopBarProps {
  title: ReactNode;
  titleStyle?: CSSProperties;
  trailing?: ReactNode;
  leading?: ReactNode;
  showBackButton?: boolean;
  onBack?: () => void;
}

/** A page's title bar: leading row on the left, the title centred, trailing row on the right. */
export function TopBar({ title, titleStyle, trailing, leading, showBackButton = false, onBack }: TopBarProps) {
  return (
    <header className="top-bar">
      <div className="top-bar__leading">
        {showBackButton && <CustomBackButton onPress={() => onBack?.()} />}
        {leading}
      </div>
      <h1 className="top-bar__title" style={titleStyle}>
        {title}
      </h1>
      <div className="top-bar__trailing">{trailing}</div>
    </header>
  );
}
