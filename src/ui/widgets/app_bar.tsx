import MaterialIcons from '../shared/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useState, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { useBackArrow } from '../router/navigator';
import { AppTheme, palette } from '../shared/app_theme';
import { appBarDimensions } from '../shared/dimensions';
import { focusTarget } from './reach';
import { useArrivalFocus } from './use_arrival_focus';
import { cutTitle, scaleText } from './widget_math';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The back arrow's tap target; the same width stays empty at the bar's end to keep the title centred. */
const BACK_SLOT = 48;
const BACK_ICON_SIZE = 24;
export const BACK_LABEL = 'Back';

/** The device's notch and status-bar insets; none outside a safe-area provider (tests). */
function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}

/**
 * One line that never wraps: it is centred while it fits, and when it does not, it starts at
 * the left edge and fades out into the bar at its end.
 */
function FadingLine({
  titleRef,
  ...props
}: {
  text: string;
  style: TextStyle;
  header?: boolean;
  /** The heading that takes the focus when the screen opens. */
  titleRef?: Ref<Text>;
}): React.JSX.Element {
  const [viewportWidth, setViewportWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  // Half a pixel of slack: layout widths are fractional and may differ by rounding alone.
  const overflows = viewportWidth > 0 && contentWidth > viewportWidth + 0.5;

  return (
    <View style={styles.fadingLine}>
      {/* A fixed horizontal scroller lays the text out at its natural width and clips it. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setViewportWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContentWidth(width)}
        contentContainerStyle={[styles.fadingContent, overflows ? styles.fadingStart : null]}
      >
        <Text
          ref={titleRef}
          accessibilityRole={props.header ? 'header' : undefined}
          style={props.style}
          {...(props.header ? focusTarget() : null)}
        >
          {props.text}
        </Text>
      </ScrollView>
      {overflows ? (
        <LinearGradient
          pointerEvents="none"
          colors={[palette.backgroundClear, palette.background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fade}
        />
      ) : null}
    </View>
  );
}

interface TitleBlockProps {
  title: string;
  subtitle: string;
  /** Lines that never wrap: the title is cut, drawn smaller, and both lines fade at their end. */
  oneLine?: boolean;
}

/** The title block all three bars share: title over subtitle, centred. */
function AppBarTitle(props: TitleBlockProps): React.JSX.Element {
  // A bar without a title (the "no route" page's) has no heading to announce.
  const header = props.title !== '';
  const title = useArrivalFocus();
  if (props.oneLine) {
    return (
      <View style={styles.titleBlock}>
        <FadingLine
          text={cutTitle(props.title)}
          style={oneLineTitleStyle}
          header={header}
          titleRef={header ? title : undefined}
        />
        <FadingLine text={props.subtitle} style={AppTheme.subtitleStyle} />
      </View>
    );
  }
  return (
    <View style={styles.titleBlock}>
      <Text
        ref={header ? title : undefined}
        accessibilityRole={header ? 'header' : undefined}
        style={[AppTheme.titleStyle, styles.centred]}
        {...(header ? focusTarget() : null)}
      >
        {props.title}
      </Text>
      <Text style={[AppTheme.subtitleStyle, styles.centred]}>{props.subtitle}</Text>
    </View>
  );
}

/** The usual back arrow for bars of their own: nothing when there is no page to go back to. */
export function UsualBackArrow(): React.JSX.Element | null {
  const back = useBackArrow();
  return back ? <BackArrow onPress={back} /> : null;
}

/** The usual back arrow at the bar's start, on every page that has a page below it. */
export function BackArrow(props: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      testID="app-bar-back"
      onPress={props.onPress}
      android_ripple={{ color: palette.raised, borderless: true }}
      style={styles.backSlot}
    >
      <MaterialIcons name="arrow-back" size={BACK_ICON_SIZE} color={palette.white} />
    </Pressable>
  );
}

/**
 * The bar's fill with the title block in a toolbar of `height`, kept clear of the notches;
 * the back arrow before the title block when there is a page to go back to.
 */
function BarFrame(
  props: TitleBlockProps & { height: number; elevated?: boolean; bottom?: ReactNode },
): React.JSX.Element {
  const insets = useInsets();
  const back = useBackArrow();
  // With the arrow, the bar's edges hold the arrow's slot instead of the padding.
  const padding = back ? 0 : appBarDimensions.horizontalPadding;
  return (
    <View
      style={[
        styles.bar,
        props.elevated ? styles.elevated : null,
        {
          paddingTop: insets.top,
          paddingLeft: Math.max(insets.left, padding),
          paddingRight: Math.max(insets.right, padding),
        },
      ]}
    >
      <View style={[styles.toolbar, { height: props.height }]}>
        {back ? <BackArrow onPress={back} /> : null}
        <View style={styles.titleSlot}>
          <AppBarTitle title={props.title} subtitle={props.subtitle} oneLine={props.oneLine} />
        </View>
        {back ? <View style={styles.backSlot} /> : null}
      </View>
      {props.bottom}
    </View>
  );
}

/**
 * The title bar of a scrolling screen. It goes first in the screen's scroll view, which
 * passes `UiAppBar.stickyHeaderIndices` so that the bar stays pinned at the top while the
 * content scrolls under it.
 */
export const UiAppBar = {
  stickyHeaderIndices: [0] as number[],

  getAppBar(title: string, subtitle: string): React.JSX.Element {
    return (
      <BarFrame
        title={title}
        subtitle={subtitle}
        height={appBarDimensions.expandedHeight}
        elevated
      />
    );
  },
};

/** A fixed title bar with the screen's tab strip along its bottom edge. */
export const UiAppBarTabs = {
  getAppBar(title: string, subtitle: string, tabs: ReactNode): React.JSX.Element {
    return (
      <BarFrame
        title={title}
        subtitle={subtitle}
        height={appBarDimensions.toolbarHeight}
        bottom={tabs}
      />
    );
  },
};

/**
 * A fixed title bar whose lines never wrap: a title over 36 characters is cut and ends in
 * "...", and a line that still does not fit fades out at its end.
 */
export const UiAppBarStandard = {
  getAppBar(title: string, subtitle: string): React.JSX.Element {
    return (
      <BarFrame title={title} subtitle={subtitle} height={appBarDimensions.toolbarHeight} oneLine />
    );
  },
};

const oneLineTitleStyle = scaleText(AppTheme.titleStyle, appBarDimensions.standardTitleScale);

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.background, alignSelf: 'stretch' },
  elevated: { elevation: appBarDimensions.elevation, zIndex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  titleSlot: { flex: 1, minWidth: 0 },
  backSlot: { width: BACK_SLOT, height: BACK_SLOT, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { alignItems: 'stretch', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  fadingLine: { alignSelf: 'stretch' },
  fadingContent: { flexGrow: 1, justifyContent: 'center' },
  fadingStart: { justifyContent: 'flex-start' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: appBarDimensions.fadeWidth },
});
