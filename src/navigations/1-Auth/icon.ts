import type React from 'react';

/** The props of a lucide icon this flow uses (the package's own types lose the SVG ones here). */
export type IconComponent = React.ComponentType<{
  size?: number;
  color?: string;
  strokeWidth?: number;
}>;

export const asIcon = (icon: unknown): IconComponent => icon as IconComponent;
