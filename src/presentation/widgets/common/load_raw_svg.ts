import type { ImageSourcePropType } from 'react-native';
import { loadLocalRawResource } from 'react-native-svg/css';

/** The text of a bundled .svg file. */
export function loadRawSvg(asset: ImageSourcePropType): Promise<string> {
  return loadLocalRawResource(asset);
}
