// Heights of the dashboard's bars and the floating player's size; the player's bounds derive from them.
export const APP_BAR_HEIGHT = 56;
export const BOTTOM_BAR_HEIGHT = 76;
export const MINIMIZED_PLAYER_SIZE = 80;
