import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useUiPlatform } from '../ui_platform';

export interface LinkTextSpanProps {
  style?: StyleProp<TextStyle>;
  text: string;
  /** Opened in the device's default browser, outside the app. */
  url: string;
}

/** A tappable piece of text inside a run of rich text that opens a web address. */
export function LinkTextSpan(props: LinkTextSpanProps): React.JSX.Element {
  const { openLink } = useUiPlatform();
  return (
    <Text
      accessibilityRole="link"
      onPress={() => openLink(props.url)}
      style={[props.style, { cursor: 'pointer' }]}
    >
      {props.text}
    </Text>
  );
}
