/** The frame of the forms: the sliding logo, the column they share and the policy line. */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, type TextStyle } from 'react-native';
import { AppTheme, palette } from '../../shared/app_theme';
import { LinkTextSpan } from '../link_text_span';
import { Logo } from './logo';

/**
 * The logo of the sign-in forms: `top` pixels from the top, sliding over 500 ms to a new
 * distance whenever it changes (the forms move it up while the keyboard is shown).
 */
export function SlidingLogo(props: { top: number; testID?: string }): React.JSX.Element {
  const [top] = useState(() => new Animated.Value(props.top));
  useEffect(() => {
    const slide = Animated.timing(top, {
      toValue: props.top,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      // A layout distance: the native driver only moves transforms and opacity.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [top, props.top]);
  return (
    <Animated.View testID={props.testID} style={{ marginTop: top }}>
      <Logo width={270} height={63} />
    </Animated.View>
  );
}

export interface PolicyLinksProps {
  /** The text before the links, line breaks included. */
  lead: string;
  privacyUrl: string;
  termsUrl: string;
  linkStyle: TextStyle;
}

/** A centred line that ends with the "Privacy Policy" & "Terms of Service" links. */
export function PolicyLinks(props: PolicyLinksProps): React.JSX.Element {
  return (
    <Text style={[AppTheme.subtitleStyle, formStyles.centred]}>
      {props.lead}
      <LinkTextSpan style={props.linkStyle} text="Privacy Policy" url={props.privacyUrl} />
      {' & '}
      <LinkTextSpan style={props.linkStyle} text="Terms of Service" url={props.termsUrl} />
    </Text>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 32,
  },
  /** Full-width rows inside the centred column. */
  row: { alignSelf: 'stretch' },
  gap: { height: 16 },
  centred: { textAlign: 'center' },
});
