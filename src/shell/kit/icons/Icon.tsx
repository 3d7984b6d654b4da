import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface IconProps {
  size: number;
  color: string;
}

/** The stroke of a line icon, `weight` units wide on the 24-unit grid. */
export const line = (weight: number) => ({ fill: 'none', strokeWidth: weight, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/** The square frame every icon is drawn in: a 24-unit grid shown `size` wide. */
export function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}
