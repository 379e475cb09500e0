import type { ReactElement } from 'react';

import { useThemeData } from '@/config/themes/theme_context';
import { SvgAsset } from './svg_asset';

const logo = require('@assets/images/logo.svg');
// The drawing's own proportions.
const ASPECT = 40 / 165;

/** The app's logo: the quill emblem and the name, in the theme's colours unless `color` is given. */
export function AppLogo({ width, color }: { width: number; color?: string }): ReactElement {
  const { roles } = useThemeData();
  const nameColor = color ?? roles.logoName;
  return <SvgAsset asset={logo} width={width} height={width * ASPECT} color={nameColor} accessibilityLabel="Quillfen" />;
}
