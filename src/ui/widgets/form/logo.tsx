import React from 'react';
import { Image } from 'react-native';
import { images } from '../../shared/images';

/** The light logo at the size a screen gives it. Kept in a file of its own, so the first
 * screen draws it without loading the component kit. */
export function Logo(props: { width: number; height: number }): React.JSX.Element {
  return (
    <Image
      source={images.logoLight}
      style={{ width: props.width, height: props.height }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tallyvex"
    />
  );
}
