export interface Size {
  width: number;
  height: number;
}

/**
 * The box a picture of size `picture` takes inside `area`: its own proportions, scaled down to fit
 * when larger, never scaled up. Undefined for a picture without a size.
 */
export function scaleDownToFit(area: Size, picture: Size): Size | undefined {
  if (picture.width <= 0 || picture.height <= 0) return undefined;
  const scale = Math.min(1, area.width / picture.width, area.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
