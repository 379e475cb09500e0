// The raw sizes the views are laid out with, each named once. Views take spacing, radii and control
// sizes from here and colours from the theme's `roles` (or its colour scheme), never as bare numbers
// or palette constants.
//
// space: steps of padding, margin and gap.
//   xs  5   inside small controls: a caption's gap to its control, a button's icon inset
//   sm  10  the common inset: a pill's padding, the gap between neighbouring controls
//   md  15  a bar's inner padding, the gap between rows of a list
//   lg  20  a page's side margin, a sheet's padding
//   xl  30  the gap between sections of a page
//   xxl 40  the wide side margin of reading text and dialogs
//
// radius: corner radii.
//   sm   10  cards and dialogs
//   md   20  fields and bottom sheets
//   lg   30  the player's panels
//   pill 1000 a fully rounded end: any radius of at least half an element's height draws the same
//            shape, so every pill and round end uses this one
//
// controlSize: the sides of repeated controls.
//   roundButton 40  a round icon button (RoundIconButton) and the pill rows drawn at its height
//   icon        24  the icon inside it, and a standalone icon or loader of the usual size

export const space = {
  xs: 5,
  sm: 10,
  md: 15,
  lg: 20,
  xl: 30,
  xxl: 40,
} as const;

export const radius = {
  sm: 10,
  md: 20,
  lg: 30,
  pill: 1000,
} as const;

export const controlSize = {
  roundButton: 40,
  icon: 24,
} as const;
