import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIALOG_WIDTH } from '../theme/layout';
import { useBackKey } from './useBackKey';
import { useDialogFocus } from './useDialogFocus';
import { useEscapeKey } from './useEscapeKey';
import { useReducedMotion } from './ReducedMotion';
import { useScreenShown } from './useScreenShown';
import { themedStyles } from '../theme/useColors';

type Props = {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** Run by Escape, the back key and a press on the backdrop. */
  onDismiss: () => void;
  /** The control the focus starts on: the answer that changes nothing. */
  firstFocus: RefObject<View | null>;
  /** A card in the middle of the window, or a sheet along its bottom edge. */
  placement?: 'middle' | 'bottom';
  /** A new key starts the content afresh, focus included. */
  contentKey?: string;
  /** What scrolls when the window is short. */
  children: ReactNode;
  /** Below it, always in view. */
  answers?: ReactNode;
};

const DURATION = 200;
const RISE = 24;

/**
 * The one modal layer every dialog and sheet stands on: a dimmed backdrop and a card that stays
 * inside the window, its body scrolling when it is taller. Only the backdrop fades; the card slides in fully opaque,
 * so its text keeps its contrast from the first frame, and with reduced motion nothing moves.
 * A closing layer takes no presses: the card goes at once and the backdrop fades through.
 */
export function DialogShell({
  visible: asked,
  label,
  onDismiss,
  firstFocus,
  placement = 'middle',
  contentKey,
  children,
  answers,
}: Props) {
  const styles = useStyles();
  // Its screen covered by another (the browser's forward button), the question waits unanswered
  // until the screen is back, and stands over nothing else meanwhile.
  const screenShown = useScreenShown();
  const visible = asked && screenShown;
  const reduced = useReducedMotion();
  const insets = useSafeAreaInsets();
  // Up from the moment it is asked for until its backdrop has faded out.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [room, setRoom] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const overflows = contentHeight > room + 1;
  const [dim] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(0));
  useEscapeKey(visible, onDismiss);
  useBackKey(visible, onDismiss);
  const dialogRef = useDialogFocus(visible, firstFocus);

  useEffect(() => {
    const duration = reduced ? 0 : DURATION;
    if (visible) rise.setValue(reduced ? 0 : RISE);
    const motion = Animated.parallel([
      Animated.timing(dim, { toValue: visible ? 1 : 0, duration, useNativeDriver: true }),
      Animated.timing(rise, { toValue: 0, duration, useNativeDriver: true }),
    ]);
    motion.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => motion.stop();
  }, [visible, reduced, dim, rise]);

  if (!shown) return null;
  const atBottom = placement === 'bottom';
  return (
    <Portal>
      <View
        accessibilityViewIsModal={visible}
        aria-hidden={!visible}
        style={[StyleSheet.absoluteFill, !visible && styles.inert]}
      >
        <Animated.View
          testID="dialog-dim"
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]}
        />
        {visible ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              atBottom ? styles.frameBottom : styles.frameMiddle,
              { paddingTop: insets.top + FRAME_EDGE },
              !atBottom && { paddingBottom: insets.bottom + FRAME_EDGE },
            ]}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onDismiss}
              focusable={false}
              testID="dialog-backdrop"
              importantForAccessibility="no"
            />
            <Animated.View style={[styles.place, { transform: [{ translateY: rise }] }]}>
              <View
                key={contentKey}
                ref={dialogRef}
                role="dialog"
                aria-modal
                aria-label={label}
                style={[
                  styles.card,
                  atBottom ? [styles.sheet, { paddingBottom: insets.bottom + 8 }] : styles.middle,
                ]}
              >
                <ScrollView
                  style={styles.body}
                  keyboardShouldPersistTaps="handled"
                  // Only a body taller than its room takes the focus: arrow keys then scroll it.
                  focusable={overflows}
                  aria-label={overflows ? label : undefined}
                  onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
                  onContentSizeChange={(_width, height) => setContentHeight(height)}
                >
                  {children}
                </ScrollView>
                {answers}
              </View>
            </Animated.View>
          </View>
        ) : null}
      </View>
    </Portal>
  );
}

const FRAME_EDGE = 24;

const useStyles = themedStyles((palette) => ({
  inert: { pointerEvents: 'none' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  frameMiddle: { justifyContent: 'center', paddingHorizontal: FRAME_EDGE },
  frameBottom: { justifyContent: 'flex-end' },
  // However tall its content, the card stays inside the window: its body scrolls, and the answers
  // below it stay in view.
  place: { width: '100%', maxWidth: DIALOG_WIDTH, maxHeight: '100%', alignSelf: 'center' },
  card: { backgroundColor: palette.surface, flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  middle: { borderRadius: 16, padding: 24 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
}));
