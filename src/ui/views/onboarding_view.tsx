/*
 * Draws a horizontal pager of introduction pages with a bar of Skip, dots and Next or Done below
 * it. Page changes come in two ways: a swipe reports scroll positions from which the current page
 * is worked out, while a button or dot runs an animated value whose listener scrolls the view. A
 * ref to the running animation keeps the two apart, since scroll events are ignored for as long as
 * it is set. The current page then decides the selected dot, the label of the scroll view and
 * which button closes the bar.
 */
import MaterialIcons from '../shared/material_icons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorText, log } from '../../core/log';
import { OnboardingModel } from '../../core/viewmodels/onboarding_model';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useNavigator } from '../router/navigator';
import { palette } from '../shared/app_theme';
import { images } from '../shared/images';
import { outOfReach } from '../widgets/reach';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The title does more than show: it is also the page's React key and the label of the scroll view
 * while the page is current, so titles must differ from one another.
 */
interface OnboardingPage {
  title: string;
  /** A text, or rows of an icon and a label. */
  body: string | readonly { icon: IconName; label: string }[];
  image: ImageSourcePropType;
  /**
   * Width and height of the square the image is fitted into; the page caps it at 90% of the
   * available width and the full height of the image area, so 400 shrinks on a narrow screen.
   */
  imageSize: number;
}

/**
 * The order here is the order of the pages, and the dots and the last index follow from the
 * length. The last text tells the user to tap "Done", so it belongs at the end, where that button
 * appears.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    title: 'What is Tallyvex?',
    body: 'Tallyvex is a modern crypto rewards platform that pays you for completing tasks, filling out surveys, viewing ads and playing games.',
    image: images.onboardPc,
    imageSize: 400,
  },
  {
    title: 'Many Ways to Earn Coins',
    body: [
      { icon: 'calendar-today', label: 'Free Daily Coin Spins' },
      { icon: 'loyalty', label: 'Loyalty Bonus Up to 100%' },
      { icon: 'question-answer', label: 'Complete Surveys' },
      { icon: 'mobile-screen-share', label: 'Play Games & Earn Coins' },
      { icon: 'play-circle-filled', label: 'View Short Ads & Videos' },
      { icon: 'list', label: 'Complete Offers & Tasks' },
      { icon: 'card-giftcard', label: 'Redeem Tallyvex Promo Codes' },
    ],
    image: images.onboardCoinBag,
    imageSize: 180,
  },
  {
    title: 'Withdraw Your Coins',
    body: 'Withdraw your Coins for Bitcoin, DOGE, LTC or Dash!. \n\nYou can withdraw when you reach 30,000 Coins ($3.00) for DOGE, Dash & LTC, or 50,000 Coins ($5.00) for Bitcoin (BTC)!',
    image: images.onboardWithdraw,
    imageSize: 180,
  },
  {
    title: 'Discover & Connect',
    body: 'Connect with other crypto enthusiasts in the Tallyvex chat. \n\nEarn Coins from the chat rain pool whenever you check in! ',
    image: images.onboardConnect,
    imageSize: 180,
  },
  {
    title: 'Earn 5% Annual Interest',
    body: 'If you maintain an average balance over 35,000 Coins you can earn 5% annual interest on your Coin balance. \n\nInterest is calculated daily and paid weekly.',
    image: images.onboardInterest,
    imageSize: 180,
  },
  {
    title: '24/7 Help & Support',
    body: "We have the best support in the industry. \n\nWe hope you don't need it, but we are here and ready to help if you do.",
    image: images.onboardSupport,
    imageSize: 180,
  },
  {
    title: "Let's Get Started",
    body: 'Time to start earning. \n\n Tap "Done" below to login or create a new Tallyvex account.',
    image: images.onboardStart,
    imageSize: 180,
  },
];

/** Page turns by button or dot. */
export const PAGE_TURN_MS = 350;
/**
 * An index counted from zero: seven entries give 6.
 */
const LAST_PAGE = ONBOARDING_PAGES.length - 1;

/**
 * The type of the body picks the layout: a string becomes one centred text, and otherwise
 * TypeScript has narrowed it to the rows of icon and label. Labels serve as keys, so they must be
 * unique within a page.
 */
function PageBody(props: { body: OnboardingPage['body'] }): React.JSX.Element {
  if (typeof props.body === 'string') {
    return <Text style={[styles.body, styles.centred]}>{props.body}</Text>;
  }
  return (
    <View style={styles.rows}>
      {props.body.map((row) => (
        <View key={row.label} style={styles.iconRow}>
          <MaterialIcons name={row.icon} size={18} color={palette.accent} />
          <Text style={[styles.body, styles.rowLabel]}>{row.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The page is exactly as wide as the pager. Scroll positions are worked out as page times width,
 * so another width here would make turns stop between pages.
 */
function Page(props: { page: OnboardingPage; width: number; shown: boolean }): React.JSX.Element {
  const { page } = props;
  return (
    <View style={[styles.page, { width: props.width }]} {...outOfReach(!props.shown)}>
      <View style={styles.imageArea}>
        <Image
          source={page.image}
          resizeMode="contain"
          style={{
            width: page.imageSize,
            height: page.imageSize,
            maxWidth: '90%',
            maxHeight: '100%',
          }}
        />
      </View>
      <View style={styles.textArea}>
        <Text style={[styles.title, styles.centred]}>{page.title}</Text>
        <PageBody body={page.body} />
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the pager passes in the current page and gets back the index that was
 * pressed. Indexes start at 0 but the spoken labels at 1, so dot 0 reads "Page 1".
 */
function Dots(props: { current: number; onPress: (page: number) => void }): React.JSX.Element {
  return (
    <View style={styles.dots}>
      {ONBOARDING_PAGES.map((_, i) => (
        <Pressable
          key={i}
          testID={`onboarding-dot-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Page ${i + 1}`}
          accessibilityState={{ selected: i === props.current }}
          onPress={() => props.onPress(i)}
          hitSlop={6}
        >
          <View style={i === props.current ? styles.dotCurrent : styles.dot} />
        </Pressable>
      ))}
    </View>
  );
}

/** The seven swipeable pages that introduce the app (route "/onboard"). */
export function OnBoarding(): React.JSX.Element {
  return <BaseView model={OnboardingModel} builder={(model) => <Pager model={model} />} />;
}

function Pager(props: { model: OnboardingModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('OnBoarding');
  const navigator = useNavigator();
  // The window's width lets the first frame draw pages of a sensible size; the layout event
  // replaces it with the measured width if that differs.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // During an animated turn this keeps the page the turn began from and changes only when the turn
  // has finished.
  const [current, setCurrent] = useState(0);
  // Snapping would pull every animated step back to a page edge, so it pauses during a turn.
  const [animating, setAnimating] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // Kept in state with an initialiser so that one value lives as long as the pager. It holds a
  // scroll position, not a page index.
  const [offset] = useState(() => new Animated.Value(0));
  // The turn in progress, or null. It is a ref because the scroll handler must see a change at
  // once, without waiting for a render.
  const turning = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // The animation drives the scroll position frame by frame: scrollTo has no duration.
    const id = offset.addListener(({ value }) =>
      scroller.current?.scrollTo({ x: value, animated: false }),
    );
    // Removing the listener before stopping the animation means no further value reaches the
    // scroll view. The stopped turn reports itself as unfinished, so its callback sets no state on
    // the unmounted pager.
    return () => {
      offset.removeListener(id);
      turning.current?.stop();
    };
  }, [offset]);

  // Animates to a page in steps: end any earlier turn, put the value at the current page, then run
  // to the target. On a width of 400, going from page 1 to page 3 runs the value from 400 to 1200,
  // and the listener scrolls along.
  const turnTo = (page: number): void => {
    turning.current?.stop();
    // Swipes don't update the animated value, so without this the turn would start from wherever
    // the last animation left it.
    offset.setValue(current * width);
    // The native driver stays off because the value moves no style; it is read by the JavaScript
    // listener above. The easing starts slowly and speeds up.
    const turn = Animated.timing(offset, {
      toValue: page * width,
      duration: PAGE_TURN_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    // Set before the start, so that the scroll events the turn causes are already ignored.
    turning.current = turn;
    setAnimating(true);
    turn.start(({ finished }) => {
      // A turn that was stopped must leave the state alone: a newer turn may have taken its place,
      // and clearing the ref or resuming the snapping would disturb it.
      if (!finished) return;
      turning.current = null;
      setAnimating(false);
      setCurrent(page);
    });
  };

  /** A swipe by hand: the page whose left edge is nearest. */
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Scroll events also arrive from the animation's own steps, and reading a page from those
    // would move the dots through every page passed. A zero width would make the division below
    // meaningless.
    if (turning.current || width === 0) return;
    // With a width of 400, a position of 610 gives 1.525 and so page 2, while 590 gives 1.475 and
    // page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscroll can report positions beyond the ends: -250 at a width of 400 rounds to -1 and is
    // held at 0, and 2610 rounds to 7 and is held at 6.
    setCurrent(Math.max(0, Math.min(LAST_PAGE, page)));
  };

  const onLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.width;
    // Layout events can come without a change of width, for instance when only the height changed;
    // those need no scrolling.
    if (next === width) return;
    // On page 2, a change from 400 to 800 moves that page's left edge from 800 to 1600. The scroll
    // below waits for the next frame to give the pages time to take their new width.
    setWidth(next);
    // Keep the current page in view when the width changes (rotation, window resize).
    requestAnimationFrame(() => scroller.current?.scrollTo({ x: current * next, animated: false }));
  };

  // The model chooses the route and hands it to the callback. The route replaces this one, so
  // going back does not lead to the introduction again; a failure is only logged.
  const done = (): void => {
    model
      .done((route) => void navigator.pushReplacementNamed(route))
      .catch((error: unknown) => log('OnBoarding: could not finish: ' + errorText(error)));
  };

  // Skip turns to the last page rather than leaving, so Done is the one way out offered here. Next
  // exists only before the last page, which keeps current + 1 within the range.
  return (
    <SafeAreaView style={styles.screen}>
      <View testID="onboarding-pager" style={styles.pager} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          // A stop of the keyboard's own, named after the page it shows: the arrow keys turn
          // the pages as a swipe does.
          focusable
          role="region"
          aria-label={ONBOARDING_PAGES[current]?.title}
          horizontal
          pagingEnabled={!animating}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {ONBOARDING_PAGES.map((page, i) => (
            <Page key={page.title} page={page} width={width} shown={i === current} />
          ))}
        </ScrollView>
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => turnTo(LAST_PAGE)}
          style={styles.barButton}
        >
          <Text style={styles.barText}>Skip</Text>
        </Pressable>
        <Dots current={current} onPress={turnTo} />
        {current === LAST_PAGE ? (
          <Pressable accessibilityRole="button" onPress={done} style={styles.barButton}>
            <Text style={[styles.barText, styles.done]}>Done</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => turnTo(current + 1)}
            style={styles.barButton}
          >
            <Text style={styles.barText}>Next</Text>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The image and text areas share a page's height in a ratio of about 4 to 5. The bar's buttons
 * have a minimum width, so swapping Next for Done hardly shifts the dots.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  pager: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 24 },
  imageArea: { flex: 4, alignItems: 'center', justifyContent: 'center', paddingTop: 24 },
  textArea: { flex: 5, paddingTop: 16 },
  centred: { textAlign: 'center' },
  title: { color: palette.accentText, fontSize: 24, fontWeight: '700', marginBottom: 16 },
  body: { color: palette.white, fontSize: 16, fontWeight: '400' },
  rows: { alignSelf: 'center', paddingLeft: 40 },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rowLabel: { marginLeft: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  barButton: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 72, alignItems: 'center' },
  barText: { color: palette.white, fontSize: 16 },
  done: { fontWeight: '600' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: palette.faintBlack,
  },
  dotCurrent: {
    width: 20,
    height: 10,
    borderRadius: 25,
    marginHorizontal: 3,
    backgroundColor: palette.accent,
  },
});
