import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorText, log } from '../../core/log';
import { WelcomeModel } from '../../core/viewmodels/welcome_model';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useIsStandIn, useNavigator } from '../router/navigator';
import { AppTheme, palette } from '../shared/app_theme';
import { AnimatedBackground } from '../widgets/animated_background';
import { AnimatedWave } from '../widgets/animated_wave';
import { scaleText } from '../widgets/widget_math';
import { Logo } from '../widgets/form/logo';
import { GlintText } from '../widgets/form/glint_text';

export const TAP_TO_CONTINUE = 'Tap to Continue';

/** The three waves over the welcome screen, bottom-anchored, in drawing order. */
export const WELCOME_WAVES = [
  { height: 180, speed: 1.0, offset: 0 },
  { height: 120, speed: 0.9, offset: Math.PI },
  { height: 220, speed: 1.2, offset: Math.PI / 2 },
] as const;

/** Lays a wave over the whole screen, anchored at the bottom centre; it takes no taps. */
function onBottom(wave: React.ReactNode): React.JSX.Element {
  return (
    <View pointerEvents="none" style={styles.bottomLayer}>
      {wave}
    </View>
  );
}

/** The first screen of every start (route "/"). */
export function WelcomeScreen(): React.JSX.Element {
  return <BaseView model={WelcomeModel} builder={(model) => <Welcome model={model} />} />;
}

function Welcome(props: { model: WelcomeModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('WelcomeScreen');
  const navigator = useNavigator();
  const standIn = useIsStandIn();

  useEffect(() => {
    // Links and messages are handled once the app's navigator is there to open their routes,
    // after the first frame, once the screen is the notice surface (set up just before). The
    // start is not called off when the screen goes first: a tap made on the first frame
    // replaces the screen as soon as the navigator is up, and the listeners outlive it anyway.
    if (!standIn) setTimeout(() => model.start(), 0);
  }, [model, standIn]);

  const completeOnboarding = (): void => {
    model
      .completeOnboarding((route) => void navigator.pushReplacementNamed(route))
      .catch((error: unknown) => log('WelcomeScreen: could not continue: ' + errorText(error)));
  };

  return (
    <View style={styles.screen}>
      <AnimatedBackground />
      <SafeAreaView style={styles.content}>
        <Logo width={360} height={84} />
        <Text style={scaleText(AppTheme.titleStyle, 2)}>Welcome to Tallyvex</Text>
        <Text style={[scaleText(AppTheme.subtitleStyle, 1.4), styles.centred]}>
          The #1 Crypto Rewards Platform
        </Text>
        <View style={styles.gap} />
        <Pressable
          testID="tap-to-continue"
          accessibilityRole="button"
          accessibilityLabel={TAP_TO_CONTINUE}
          onPress={completeOnboarding}
          android_ripple={{ color: palette.lightShadow }}
          style={styles.tap}
        >
          <GlintText text={TAP_TO_CONTINUE} style={scaleText(AppTheme.subtitleStyle, 1.7)} />
        </Pressable>
      </SafeAreaView>
      {WELCOME_WAVES.map((wave, i) => (
        <React.Fragment key={i}>{onBottom(<AnimatedWave {...wave} />)}</React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 140 },
  tap: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8 },
  bottomLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
