/*
 * Draws the preview of one launcher icon. The asset path and border rule come from
 * `AppIconTypeExtension`, the border's colour from the current brightness.
 */
import { useBrightness } from '../common/brightness-context';
import { getIconColor, toCssColor, withOpacity } from '../common/colors';
import { useDesignScale } from '../common/design-scale';
import { AppIconTypeExtension, type AppIconType } from './app-icon-type';

/** The launcher icon's preview picture, filling its box with rounded corners. */
export function AppIconPreview({ type, size }: { type: AppIconType; size: number | string }) {
  const brightness = useBrightness();
  const { w } = useDesignScale();
  // The design radius of 24 is scaled by `w`: a factor of 0.5 gives 12 pixels. The box hides its
  // overflow, which rounds the picture too.
  const radius = AppIconTypeExtension.cornerRadius * w;
  const border = AppIconTypeExtension.hasBorder(type) ? `0.5px solid ${toCssColor(withOpacity(getIconColor(brightness), 0.2))}` : undefined;
  return (
    <div style={{ width: size, height: size, borderRadius: radius, border, overflow: 'hidden', boxSizing: 'border-box' }}>
      <img src={`/${AppIconTypeExtension.asset(type)}`} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
