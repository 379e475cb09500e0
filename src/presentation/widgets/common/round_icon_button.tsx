import type { ReactElement } from 'react';

import type { AppColorRoles } from '@/config/themes/app_theme_data';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize } from '@/config/themes/tokens';
import { CustomButton, type CustomButtonProps } from './custom_button';

/** The fill a round button is drawn with; its icon takes the colour that reads on that fill. */
export type RoundIconButtonTone = 'plain' | 'highlight' | 'confirm' | 'danger' | 'inverse' | 'muted';

const TONES: Record<RoundIconButtonTone, (roles: AppColorRoles) => { fill: string; icon: string }> = {
  plain: (roles) => ({ fill: roles.controlFill, icon: roles.onLightFill }),
  highlight: (roles) => ({ fill: roles.highlightFill, icon: roles.onLightFill }),
  confirm: (roles) => ({ fill: roles.confirmFill, icon: roles.onLightFill }),
  danger: (roles) => ({ fill: roles.dangerFill, icon: roles.onDarkFill }),
  inverse: (roles) => ({ fill: roles.inverseFill, icon: roles.onDarkFill }),
  muted: (roles) => ({ fill: roles.mutedFill, icon: roles.onLightFill }),
};

export interface RoundIconButtonProps extends Omit<CustomButtonProps, 'backgroundColor' | 'iconColor' | 'size' | 'iconSize'> {
  tone: RoundIconButtonTone;
}

/** The usual round icon button: a 40 circle with a 24 icon, in one of the theme's control fills. */
export function RoundIconButton({ tone, ...rest }: RoundIconButtonProps): ReactElement {
  const { fill, icon } = TONES[tone](useThemeData().roles);
  return <CustomButton {...rest} backgroundColor={fill} iconColor={icon} size={controlSize.roundButton} iconSize={controlSize.icon} />;
}
