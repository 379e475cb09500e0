import { useEffect, useState, type ReactElement } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppLogger } from '@/application/app_logger';
import { loadRawSvg } from './load_raw_svg';

// Each drawing is read once; a grid of tiles shows the same logo many times.
const drawings = new Map<ImageSourcePropType, Promise<string | null>>();

function loadDrawing(asset: ImageSourcePropType): Promise<string | null> {
  let drawing = drawings.get(asset);
  if (drawing === undefined) {
    drawing = loadRawSvg(asset).catch((error: unknown) => {
      AppLogger.instance.e('SvgAsset', 'Reading a drawing failed', error);
      drawings.delete(asset);
      return null;
    });
    drawings.set(asset, drawing);
  }
  return drawing;
}

export interface SvgAssetProps {
  /** A bundled .svg file: `require('…/assets/images/x.svg')`. */
  asset: ImageSourcePropType;
  width: number;
  height: number;
  /** What `currentColor` means inside the drawing. */
  color?: string;
  accessibilityLabel?: string;
}

/** A bundled vector drawing; an empty box of its size until it is read, or if it cannot be. */
export function SvgAsset({ asset, width, height, color, accessibilityLabel }: SvgAssetProps): ReactElement {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    void loadDrawing(asset).then((text) => mounted && setXml(text));
    return () => {
      mounted = false;
    };
  }, [asset]);
  return (
    <View
      style={{ width, height }}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {xml !== null ? <SvgXml xml={xml} width={width} height={height} color={color} /> : null}
    </View>
  );
}
