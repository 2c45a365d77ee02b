import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useUiPlatform } from '../ui_platform';
import { pressKeys } from './reach';

export interface LinkTextSpanProps {
  style?: StyleProp<TextStyle>;
  text: string;
  /** Opened in the device's default browser, outside the app. */
  url: string;
}

/**
 * A tappable piece of text inside a run of rich text that opens a web address; with the
 * keyboard, Enter or Space opens it.
 */
export function LinkTextSpan(props: LinkTextSpanProps): React.JSX.Element {
  const { openLink } = useUiPlatform();
  const open = (): void => openLink(props.url);
  return (
    <Text
      accessibilityRole="link"
      onPress={open}
      {...pressKeys(open)}
      style={[props.style, { cursor: 'pointer' }]}
    >
      {props.text}
    </Text>
  );
}
