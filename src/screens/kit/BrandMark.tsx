export interface BrandMarkProps {
  size?: number;
  className?: string;
}

/** The app's icon: the K mark on a night tile. */
export function BrandMark({ size = 40, className = '' }: BrandMarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" className={className}>
      <rect width="64" height="64" rx="14" fill="#070B0F" />
      <path d="M18 46V18h6v12l12-12h8L31 31l14 15h-8L24 33v13z" fill="#10B981" />
    </svg>
  );
}
