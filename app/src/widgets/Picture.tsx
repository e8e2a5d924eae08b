// A picture from the network filling its box: expo-image, with its disk cache. The web has its own
// (`Picture.web.tsx`).
import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export type PictureFit = ImageContentFit;

export interface PictureProps {
  uri: string;
  fit: PictureFit;
  /** Blurs the picture (a backdrop behind the picture itself). */
  blurRadius?: number;
  /** Drawn this much larger about its centre (a blurred backdrop, so its soft edges fall outside the box). */
  scale?: number;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}

export function Picture({ uri, fit, blurRadius, scale, testID, onLoad, onError }: PictureProps) {
  return (
    <Image
      testID={testID}
      // The box around it carries the name; the picture itself is not read.
      accessibilityLabel=""
      accessible={false}
      source={{ uri }}
      cachePolicy="disk"
      loading="eager"
      recyclingKey={uri}
      contentFit={fit}
      blurRadius={blurRadius}
      style={scale ? [StyleSheet.absoluteFill, { transform: [{ scale }] }] : StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
