// An icon drawn as one SVG path; the icons themselves are in icons.tsx (the first screens') and pageIcons.tsx.
import type { SVGProps } from 'react';

type IconProps = SVGProps<SVGSVGElement> & { size?: number };

export function icon(path: string) {
  return function Icon({ size = 24, fill = 'currentColor', ...rest }: IconProps) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" fill={fill} aria-hidden="true" {...rest}>
        <path d={path} />
      </svg>
    );
  };
}
