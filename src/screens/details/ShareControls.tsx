import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { Button } from '../../components/Button';
import { LiveText } from '../../components/LiveText';
import type { HowTo } from '../../models/HowTo';
import { shareChoices } from '../../share/shareChoices';
import { themedStyles } from '../../theme/useColors';

type Props = {
  howTo: HowTo;
};

type Line = { text: string; failed: boolean };

/** "Share" and the ways this device offers to send the how-to, with a line on how it went. */
export function ShareControls({ howTo }: Props) {
  const styles = useStyles();
  const [isOpen, setOpen] = useState(false);
  const [line, setLine] = useState<Line | null>(null);
  // Made as the row opens: some ways start their work then.
  const choices = useMemo(() => (isOpen ? shareChoices(howTo) : []), [isOpen, howTo]);

  const choose = (run: () => Promise<string | null>) => {
    setOpen(false);
    setLine(null);
    run().then(
      (text) => setLine(text ? { text, failed: false } : null),
      (error: unknown) => {
        console.warn('The how-to was not shared', error);
        setLine({ text: 'The how-to could not be shared.', failed: true });
      },
    );
  };

  return (
    <View style={styles.share}>
      <Button mode="outlined" onPress={() => setOpen((open) => !open)} contentStyle={styles.target}>
        Share
      </Button>
      {/* The ways are shown in the row rather than in a floating menu, which zoom and a large
          font push off the screen. */}
      {isOpen
        ? choices.map(({ label, run }) => (
            <Button
              key={label}
              mode="text"
              onPress={() => choose(run)}
              contentStyle={styles.target}
            >
              {label}
            </Button>
          ))
        : null}
      {line ? (
        <LiveText
          kind={line.failed ? 'alert' : 'status'}
          style={line.failed ? styles.failed : styles.done}
        >
          {line.text}
        </LiveText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  share: {
    // Within the tool row's width, so that the ways wrap rather than run off the screen.
    maxWidth: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
  },
  target: {
    minHeight: 48,
  },
  done: {
    color: palette.charcoal,
  },
  failed: {
    color: palette.dangerText,
  },
}));
