/** An inline SVG icon drawn from one path (Material Design Icons paths, 24 x 24). */
export function Icon({ path, size, className, label }: { path: string; size?: number | string; className?: string; label?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
