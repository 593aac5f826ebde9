import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LiveText } from '../../components/LiveText';
import { storagePersistence } from '../../storage/storagePersistence';
import { ActionButton } from './ActionButton';

// Firefox asks the user, and leaves the request pending for as long as the question stays open;
// a headless or busy browser may never answer at all.
export const GIVE_UP_MS = 6_000;

type Answer = 'kept' | 'may-clear' | 'refused' | 'waiting' | 'no-answer';

const LINES: Record<Exclude<Answer, 'kept' | 'may-clear'>, string> = {
  waiting: 'Waiting for the browser…',
  refused: 'The browser did not grant it.',
  'no-answer':
    'The browser has not answered. Answer its question by the address bar if it shows one, or try again later.',
};

/** Whether the browser keeps the notebook when it runs short of space, and a way to ask it to. */
export function KeepData() {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (storagePersistence.support === 'available') {
      storagePersistence.isPersisted().then(
        (kept) => mounted.current && setAnswer(kept ? 'kept' : 'may-clear'),
        () => mounted.current && setAnswer('may-clear'),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const waiting = useRef(false);
  const ask = useCallback(() => {
    // One question at a time; the button stays where it is, and keeps the keyboard's focus.
    if (waiting.current) return;
    waiting.current = true;
    setAnswer('waiting');
    const giveUp = setTimeout(() => {
      waiting.current = false;
      if (mounted.current) setAnswer((now) => (now === 'waiting' ? 'no-answer' : now));
    }, GIVE_UP_MS);
    // An answer that comes after the give-up is still the browser's word: it is shown.
    void storagePersistence
      .persist()
      .catch(() => false)
      .then((kept) => {
        waiting.current = false;
        clearTimeout(giveUp);
        if (mounted.current) setAnswer(kept ? 'kept' : 'refused');
      });
  }, []);

  if (storagePersistence.support === 'not-needed') return null;
  if (storagePersistence.support === 'missing') {
    return <Text style={styles.fact}>This browser keeps the notebook as it sees fit.</Text>;
  }
  if (answer === null) return null;
  if (answer === 'kept') {
    return <Text style={styles.fact}>This browser keeps the notebook until you clear it.</Text>;
  }
  return (
    <View style={styles.keep}>
      <Text style={styles.fact}>
        This browser may clear the notebook when it runs short of space.
      </Text>
      <ActionButton label="Keep data on this device" onPress={ask} />
      {answer === 'may-clear' ? null : (
        <LiveText kind="status" style={styles.fact}>
          {LINES[answer]}
        </LiveText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  keep: { gap: 8 },
  fact: { fontSize: 16 },
});
