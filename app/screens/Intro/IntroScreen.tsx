/*
 * Shows the onboarding slides in a horizontal pager with a bar of dots and buttons over its lower
 * edge, or hands over to the app tree at once when the slides were dealt with before. One slide
 * index drives the dots, the buttons and which slide screen readers can reach. The arrow sets that
 * index and scrolls the pager to match, while a swipe works the other way round, from scroll
 * offset to index. Skipping and finishing share one exit, which switches the root and then stores
 * the onboarded flag.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContentSize } from '../../components/PhoneColumn';
import { onboardedBefore } from '../../config/onboarding';
import { STORAGE_KEYS } from '../../config/session';
import { useRootSwitch } from '../../navigation/rootSwitch';
import { RootRoutes } from '../../routes/routes';
import { storage, type KeyValueStorage } from '../../platform/storage';
import { art } from '../auth/art';
import { colors } from '../auth/theme';
import { useConsumeBackButton } from '../auth/useConsumeBackButton';
import { pagerControls, restingSlide, slideLayout, SLIDES } from './slides';
import { reportUnexpected } from '../../platform/reportUnexpected';

/**
 * Onboarding: four slides, once per installation. When the slides were finished or
 * skipped in an earlier run, the screen passes straight on to the signed-in tree.
 */
export function IntroScreen({ store = storage }: { store?: KeyValueStorage }) {
  const rootSwitch = useRootSwitch();
  // Held in state so the answer is fixed at mount: the flag stored by `finish` cannot change what
  // this screen draws while it is still up.
  const [skipSlides] = useState(onboardedBefore);
  // `width` is both the width of a slide and the step between slides, so the arrow's target and
  // the reading of scroll offsets depend on the same value.
  const { width, height } = useContentSize();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // The sign-in is done: going back to the login forms from here would lead nowhere.
  useConsumeBackButton();

  // The switch waits for an effect because it changes state outside this component, which must not
  // happen while rendering.
  useEffect(() => {
    if (skipSlides) rootSwitch.switchTo(RootRoutes.App);
  }, [skipSlides, rootSwitch]);

  // Stands below the hooks so that they run in the same order on every render; drawing nothing
  // avoids a flash of the first slide before the switch.
  if (skipSlides) return null;

  const finish = () => {
    // Leaves without waiting for storage, so a slow or failed write cannot hold the user on the
    // slides; a failure is only reported.
    rootSwitch.switchTo(RootRoutes.App);
    store
      .setItem(STORAGE_KEYS.onBoarded, 'true')
      .catch((error: unknown) => reportUnexpected(error, 'Intro.onBoarded'));
  };
  const next = () => {
    // Capped at the last slide. With four slides 390 wide, index 1 gives target 2 and offset 780.
    const target = Math.min(index + 1, SLIDES.length - 1);
    pager.current?.scrollTo({ x: target * width, animated: true });
    // Set at once, so the dots and buttons change without waiting for the scroll animation.
    setIndex(target);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 390 an offset of 780.6 rests on slide 2, while 500 is 110 away from slide 1 and
    // gives null, which leaves the index alone.
    const resting = restingSlide(event.nativeEvent.contentOffset.x, width);
    // Tested against null because 0 is a valid result: the first slide.
    if (resting !== null) setIndex(resting);
  };

  // Sizes scale with the width except the gap: 390 gives a picture of about 256 by 217 above a
  // fixed gap of 55.
  const sizes = slideLayout(width);
  const controls = pagerControls(index);

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
        testID="intro-pager"
      >
        {SLIDES.map((slide, position) => (
          <View
            key={slide.key}
            style={[styles.slide, { width, height }]}
            aria-hidden={position !== index}
          >
            <View style={[styles.band, { width, height: sizes.bandHeight }]}>
              <Image
                source={slide.picture}
                style={{ width: sizes.pictureWidth, height: sizes.pictureHeight }}
                contentFit="contain"
                accessibilityLabel={slide.pictureLabel}
              />
            </View>
            <View
              style={{
                marginTop: sizes.gap,
                marginHorizontal: sizes.sideMargin,
              }}
            >
              {slide.title ? (
                <Text style={styles.title} role="heading">
                  {slide.title}
                </Text>
              ) : null}
              {slide.text ? <Text style={styles.text}>{slide.text}</Text> : null}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.controls, { paddingBottom: insets.bottom + 20 }]}>
        <View style={styles.side}>
          {controls.skip ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={finish}>
              <Text style={styles.skip}>Skip</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots} role="img" aria-label={`Slide ${index + 1} of ${SLIDES.length}`}>
          {SLIDES.map((slide, position) => (
            <View key={slide.key} style={[styles.dot, position !== index && styles.dotOther]} />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          {controls.next ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              onPress={next}
              style={styles.icon}
            >
              <Image
                source={art.introNext}
                style={styles.iconImage}
                accessible={false}
                aria-hidden
              />
            </Pressable>
          ) : null}
          {controls.done ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Done"
              onPress={finish}
              style={styles.icon}
            >
              <Image
                source={art.introDone}
                style={styles.iconImage}
                accessible={false}
                aria-hidden
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The two `side` boxes take equal shares even when empty, which keeps the dots centred as buttons
 * come and go. The bar lies over the pager, so each slide's bottom padding lifts its centred
 * content away from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.introBackground },
  pager: { flex: 1 },
  slide: { justifyContent: 'center', paddingBottom: 80 },
  band: { alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 28,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    marginBottom: 10,
  },
  text: { fontSize: 14, fontWeight: '300', color: colors.text, textAlign: 'center' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  skip: { fontSize: 16, fontWeight: '600', color: colors.text, padding: 8 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.ink },
  dotOther: { opacity: 0.5 },
  icon: { padding: 8 },
  iconImage: { width: 28, height: 28 },
});
