/*
 * Wraps a view and lays a ribbon with a short message over its corner. The ribbon is hidden from
 * assistive technology, so the message is repeated in a visually hidden span.
 */
import { memo, type ReactNode } from 'react';
import { toCssColor, type Argb } from './colors';

/** The corner ribbon drawn over a view: turned by 45 degrees at the top corner on the end side. */
const BannerPainter = memo(function BannerPainter({ message, color, rtl }: { message: string; color: Argb; rtl: boolean }) {
  // The inner svg puts the origin on the corner, so the rotation turns around it. The strip spans
  // x -40 to 40 and y 28 to 40, which centres the text at (0, 34).
  return (
    <svg className="custom-banner__ribbon" aria-hidden="true">
      <svg x={rtl ? 0 : '100%'} y={0} overflow="visible">
        <g transform={`rotate(${rtl ? -45 : 45})`}>
        <rect x={-40} y={28} width={80} height={12} fill="rgba(0, 0, 0, 0.498)" />
        <rect x={-40} y={28} width={80} height={12} fill={toCssColor(color)} />
        <text x={0} y={34} textAnchor="middle" dominantBaseline="central" fill="#ffffff" fontSize={10.2} fontWeight={900}>
          {message}
          </text>
        </g>
      </svg>
    </svg>
  );
});

export function CustomBanner({ children, message, color, direction = 'ltr' }: { children: ReactNode; message: string; color: Argb; direction?: 'ltr' | 'rtl' }) {
  return (
    <div className="custom-banner">
      {children}
      <BannerPainter message={message} color={color} rtl={direction === 'rtl'} />
      <span className="visually-hidden">{message}</span>
    </div>
  );
}
