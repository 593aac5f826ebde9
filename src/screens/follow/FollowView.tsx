import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../../components/IconButton';
import { Button } from '../../components/Button';
import { announce } from '../../components/announce';
import { Icon } from '../../components/Icon';
import { LiveText } from '../../components/LiveText';
import { TARGET_SIZE } from '../../components/targetSize';
import { shownTitle } from '../../models/shownTitle';
import type { ScreenProps } from '../../shell/navigationTypes';
import type { FollowContainer } from '../../stores/FollowContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import { themedStyles, useColors } from '../../theme/useColors';
import { screenColumn, toolRow } from '../../theme/layout';
import { StepPage } from './StepPage';
import { useFollowKeys } from './useFollowKeys';
import { useKeepScreenOn } from './useKeepScreenOn';
import { useStepVoice } from './stepVoice';

type Props = ScreenProps<'Follow'> & {
  howTos: HowTosContainer;
  follow: FollowContainer;
};

const backIcon = () => <Icon name="left" size={24} />;

/** A how-to one step at a time, large enough to read at arm's length, with the screen kept on. */
export function FollowView({ navigation, route, howTos, follow }: Props) {
  const styles = useStyles();
  const palette = useColors();
  const { id } = route.params;
  const howTo = howTos.findById(id);
  // Worked out before the hooks below: the compiler takes a call on the how-to as one that may
  // change it, and would give up memoising every callback made from it before that call.
  const shown = shownTitle(howTo?.title ?? '');
  const count = howTo?.steps.length ?? 0;
  const [reached, setReached] = useState(() => follow.stepOf(id, count));
  // The editor in another window may have taken steps away meanwhile.
  const index = Math.max(0, Math.min(reached, count - 1));
  const step = howTo?.steps[index];
  const counter = count > 0 ? `Step ${index + 1} of ${count}` : 'No steps to follow';
  const isLast = index >= count - 1;

  useKeepScreenOn();
  const voice = useStepVoice();
  const [speechFailed, setSpeechFailed] = useState(false);

  const moveTo = useCallback(
    (next: number) => {
      voice?.stop();
      setSpeechFailed(false);
      setReached(next);
      follow.keepStep(id, next);
    },
    [voice, follow, id],
  );
  // Moves start from the step last kept, not the one drawn: keys pressed faster than the screen
  // draws each land one step further each.
  const previous = useCallback(() => {
    const at = follow.stepOf(id, count);
    if (at > 0) moveTo(at - 1);
  }, [follow, id, count, moveTo]);
  const done = useCallback(() => {
    voice?.stop();
    // Finished: the next visit starts from the top.
    follow.keepStep(id, 0);
    navigation.popTo('Details', { id });
  }, [voice, follow, id, navigation]);
  const next = useCallback(() => {
    const at = follow.stepOf(id, count);
    if (at >= count - 1) done();
    else moveTo(at + 1);
  }, [follow, id, count, done, moveTo]);
  const startOver = useCallback(() => moveTo(0), [moveTo]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  useFollowKeys(isFocused, previous, next);

  const swipe = useMemo(
    () =>
      Gesture.Race(
        Gesture.Fling()
          .direction(Directions.LEFT)
          .runOnJS(true)
          .onEnd(next)
          .withTestId('swipe-left'),
        Gesture.Fling()
          .direction(Directions.RIGHT)
          .runOnJS(true)
          .onEnd(previous)
          .withTestId('swipe-right'),
      ),
    [next, previous],
  );

  // Spoken on each move (not on opening, where the reader reads the screen anyway).
  const label = step?.label ?? '';
  const announced = useRef(index);
  useEffect(() => {
    if (announced.current === index) return;
    announced.current = index;
    announce(label ? `${counter}. ${label}` : counter);
  }, [index, counter, label]);

  // A how-to deleted in another window leaves nothing to follow: Home says what happened.
  const lastTitle = useRef(howTo?.title);
  const isGone = !howTo;
  useEffect(() => {
    if (!isGone) return undefined;
    let current = true;
    howTos.restored.then(() => {
      if (!current || howTos.findById(id)) return;
      if (lastTitle.current !== undefined) follow.reportGone(lastTitle.current);
      navigation.popTo('Home');
    });
    return () => {
      current = false;
    };
  }, [isGone, howTos, follow, id, navigation]);

  const title = howTo?.title;
  useEffect(() => {
    if (title === undefined) return;
    lastTitle.current = title;
    navigation.setOptions({ title: `Follow: ${shownTitle(title).text}` });
  }, [navigation, title]);

  const photo = step?.photo;
  const viewImage = useCallback(() => {
    if (photo) navigation.navigate('ImageViewer', { source: photo });
  }, [navigation, photo]);
  const speak = () => voice?.speak(label, () => setSpeechFailed(true));

  if (!howTo) return <SafeAreaView style={styles.screen} />;

  return (
    <SafeAreaView style={styles.screen}>
      <View role="main" style={styles.column}>
        <View style={styles.topRow}>
          <IconButton
            icon={backIcon}
            size={TARGET_SIZE}
            accessibilityLabel="Back"
            onPress={goBack}
          />
          <Text
            numberOfLines={2}
            style={[styles.title, shown.untitled && { color: palette.textSecondary }]}
          >
            {shown.text}
          </Text>
        </View>
        <View style={styles.tools}>
          {index > 0 ? (
            <Button mode="outlined" onPress={startOver} contentStyle={styles.tool}>
              Start over
            </Button>
          ) : null}
          {voice && label ? (
            <Button mode="outlined" onPress={speak} contentStyle={styles.tool}>
              Read step aloud
            </Button>
          ) : null}
        </View>
        {speechFailed ? (
          <LiveText kind="alert" style={styles.problem}>
            The step could not be read aloud.
          </LiveText>
        ) : null}
        <GestureDetector gesture={swipe}>
          <View style={styles.page}>
            <StepPage step={step} counter={counter} viewImage={viewImage} />
          </View>
        </GestureDetector>
        <View style={styles.moves}>
          <Button
            mode="outlined"
            uppercase={false}
            disabled={index === 0}
            onPress={previous}
            style={styles.move}
            contentStyle={styles.moveFace}
            labelStyle={styles.moveLabel}
          >
            Previous step
          </Button>
          <Button
            mode="contained"
            uppercase={false}
            buttonColor={palette.accentFill}
            onPress={next}
            style={styles.move}
            contentStyle={styles.moveFace}
            labelStyle={styles.moveLabel}
          >
            {isLast ? 'Done' : 'Next step'}
          </Button>
        </View>
      </View>
    </SafeAreaView>
  );
}

const MOVE_HEIGHT = 72;

const useStyles = themedStyles((palette) => ({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
  column: screenColumn,
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    fontWeight: 'bold',
  },
  tools: toolRow,
  tool: {
    minHeight: 48,
  },
  problem: {
    color: palette.dangerText,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  page: {
    flex: 1,
  },
  // Low on the screen, wide and tall: reached by a thumb, hit with a wet one.
  // In a narrow window (a large zoom) the two stack, each keeping its whole label.
  moves: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    padding: 16,
  },
  move: {
    flexGrow: 1,
    flexBasis: 150,
    borderRadius: 16,
  },
  moveFace: {
    minHeight: MOVE_HEIGHT,
  },
  moveLabel: {
    marginHorizontal: 8,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: 'bold',
  },
}));
