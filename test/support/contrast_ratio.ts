// WCAG 2 contrast ratio of two opaque colours, written #RRGGBB or rgb(r, g, b).

function channels(colour: string): [number, number, number] {
  // Only six-digit hex matches here; a short form such as #fff fits neither pattern and ends in
  // the throw.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex !== null) return [1, 2, 3].map((i) => parseInt(hex[i], 16)) as [number, number, number];
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (rgb !== null) return [1, 2, 3].map((i) => Number(rgb[i])) as [number, number, number];
  throw new Error('not a colour: ' + colour);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  // The larger luminance goes on top, so argument order does not matter and the result is at least
  // 1: white and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
