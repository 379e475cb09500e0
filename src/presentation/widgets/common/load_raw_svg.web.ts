import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/**
 * The text of a bundled .svg file. The browser fetches it from the build's assets, which keeps
 * react-native-svg's CSS support (and its large CSS parser) out of the web bundle.
 */
export async function loadRawSvg(asset: ImageSourcePropType): Promise<string> {
  const response = await fetch(Asset.fromModule(asset as number).uri);
  if (!response.ok) throw new Error('HTTP ' + response.status + ' for a bundled drawing');
  return response.text();
}
