import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { errorText, log } from '../../core/log';
import { platform } from '../../locator';

export interface LinkTextSpanProps {
  style?: StyleProp<TextStyle>;
  text: string;
  /** Opened in the device's default browser, outside the app. */
  url: string;
}

/** A tappable piece of text inside a run of rich text that opens a web address. */
export function LinkTextSpan(props: LinkTextSpanProps): React.JSX.Element {
  const open = (): void => {
    // Nobody waits for the browser: the launch's outcome is only logged when it fails.
    platform()
      .system.openBrowser(props.url)
      .catch((error: unknown) =>
        log('Could not open the link in the browser: ' + errorText(error)),
      );
  };
  return (
    <Text accessibilityRole="link" onPress={open} style={[props.style, { cursor: 'pointer' }]}>
      {props.text}
    </Text>
  );
}
