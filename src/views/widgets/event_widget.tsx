import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';

import { joinNameParts } from '@/locale/join_name_parts';
import type { Event } from '@/models/event_model';
import { CachedImage } from '@/platform/cached_image/cached_image';
import { useNativeAnimationDriver } from '@/platform/detection';
import { Circle, Svg } from '@/platform/vector_drawing/vector_drawing';
import { makeStyles, useTheme } from '@/theme';
import { openWithRecord } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';

import { AppText } from './app_text';

/** Shown in place of a picture that cannot be loaded. */
export const IMAGE_NOT_FOUND_TEXT = 'sorry, Image not found 404';

const SPINNER_SIZE = 50;
const SPINNER_STROKE = 4;
const SPINNER_TURN_MS = 1200;

/** The shared-element key of a news picture: the event and its picture, so two events with one picture stay apart. */
export function pictureTransitionKey(event: Event): string {
  return `${event.Id}|${event.Image ?? ''}`;
}

/** Card height for a screen height: a little under a quarter of the screen. */
export function newsCardHeight(screenHeight: number): number {
  return screenHeight / 4.2;
}

/** A light-blue circle turning once every 1.2 seconds while a picture loads. */
function PictureSpinner() {
  const theme = useTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: useNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = (SPINNER_SIZE - SPINNER_STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View testID="picture-loading" style={{ width: SPINNER_SIZE, height: SPINNER_SIZE, transform: [{ rotate }] }}>
      <Svg width={SPINNER_SIZE} height={SPINNER_SIZE}>
        <Circle
          cx={SPINNER_SIZE / 2}
          cy={SPINNER_SIZE / 2}
          r={r}
          stroke={theme.colors.pictureSpinner}
          strokeWidth={SPINNER_STROKE}
          strokeDasharray={`${circumference * 0.75} ${circumference * 0.25}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

type PictureState = 'loading' | 'shown' | 'failed';

export interface EventWidgetProps {
  event: Event;
  /** Style of the headline; the date under it takes the same style in blue. */
  headlineStyle: TextStyle;
}

/**
 * One news card: the event's picture over the whole card (through the on-device cache),
 * with the title and the publishing date on a dark band at its bottom. Tapping it opens
 * the event's page.
 */
export function EventWidget({ event, headlineStyle }: EventWidgetProps) {
  const styles = useStyles();
  const ctx = useScreenContext();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const cardHeight = newsCardHeight(height);
  // What became of the picture last asked for; a new address starts loading again.
  const [outcome, setOutcome] = useState<{ uri: string; state: PictureState } | undefined>(undefined);
  const uri = event.Image;
  const settle = (state: PictureState) => {
    if (uri !== undefined) setOutcome((last) => (last?.uri === uri && last.state === state ? last : { uri, state }));
  };
  let picture: PictureState = 'failed';
  if (uri !== undefined) picture = outcome?.uri === uri ? outcome.state : 'loading';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinNameParts(ctx.t, event.Title, event.PublishingDate)}
      onPress={() => openWithRecord(ctx.navigation, 'event_details_view', { id: event.Id }, event)}
      style={[styles.card, { height: cardHeight }]}
    >
      {uri !== undefined ? (
        <CachedImage
          uri={uri}
          diskCache
          transitionKey={pictureTransitionKey(event)}
          style={StyleSheet.absoluteFill}
          onLoad={() => settle('shown')}
          onError={() => settle('failed')}
        />
      ) : null}
      {picture === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <PictureSpinner />
        </View>
      ) : null}
      {picture === 'failed' ? (
        <View style={styles.centre} pointerEvents="none">
          <AppText style={[styles.notFound, { color: theme.colors.text }]}>{IMAGE_NOT_FOUND_TEXT}</AppText>
        </View>
      ) : null}
      <View style={[styles.band, { minHeight: cardHeight / 4 + 10 }]}>
        {/* The space keeps the two lines' texts apart where they are read joined (the page's text, checked against the name). */}
        <AppText numberOfLines={2} ellipsizeMode="tail" serviceText="line" style={headlineStyle}>
          {`${event.Title} `}
        </AppText>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[headlineStyle, { color: theme.colors.link }]}>
          {event.PublishingDate}
        </AppText>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { width: '100%', borderWidth: 1, borderColor: theme.colors.tileBorder, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  notFound: { fontSize: 16, textAlign: 'center' },
  band: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    maxHeight: '100%',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: theme.colors.newsBand,
  },
}));
