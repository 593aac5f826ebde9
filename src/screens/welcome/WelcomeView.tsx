import { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fab } from '../../components/Fab';
import { Input } from '../../components/Input';
import type { ScreenProps } from '../../shell/navigationTypes';
import type { UiContainer } from '../../stores/UiContainer';
import { screenColumn } from '../../theme/layout';
import { themedStyles } from '../../theme/useColors';

type Props = {
  navigation: ScreenProps<'Welcome'>['navigation'];
  ui: UiContainer;
};

const avatar = require('../../images/orange.png');

// A name is one line: a pasted or Shift+Enter line break becomes a space.
const oneLine = (text: string) => text.replace(/[\r\n]+/g, ' ');

export function WelcomeView({ navigation, ui }: Props) {
  const styles = useStyles();
  const [name, setName] = useState('');
  const { userName } = ui.state;
  const hint = `Call me ${userName}...`;
  // Enter and the button may both confirm before the screen has gone: the first one counts.
  const confirming = useRef(false);

  // Whether the welcome was completed before is told by the stored entry alone, read at each press.
  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    let skipWelcome: boolean;
    try {
      skipWelcome = await ui.isWelcomeDone();
    } catch {
      confirming.current = false;
      return;
    }
    ui.setName(name || userName);
    if (skipWelcome) {
      navigation.goBack();
      return;
    }
    // After the name's write: a failed write only means the welcome shows again at the next start.
    ui.markWelcomeDone().catch(() => {});
    navigation.replace('Home');
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView role="main" style={styles.content} behavior="padding">
        {/* Scrolls when zoom or the keyboard leave too little room, the button below the field. */}
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image source={avatar} style={styles.avatar} />
          <Text role="heading" aria-level={1} style={styles.line}>
            Hello! Friend,
          </Text>
          <Text style={styles.line}>What should I call you?</Text>
          {/* The hint wraps, so the field is a multiline one that acts as a single line: its
              height is the hidden copy's of what it shows, the same text in the same type. */}
          <View style={styles.field}>
            <PlainText aria-hidden style={[styles.name, styles.sizer, name ? null : styles.empty]}>
              {name || hint}
            </PlainText>
            <Input
              style={[styles.name, styles.over]}
              value={name}
              onChangeText={(text) => setName(oneLine(text))}
              placeholder={hint}
              autoFocus
              autoComplete="nickname"
              multiline
              // Enter confirms, as in a single-line field; react-native-web reads only `blurOnSubmit`.
              submitBehavior="blurAndSubmit"
              blurOnSubmit
              returnKeyType="done"
              onSubmitEditing={confirm}
            />
          </View>
          <View style={styles.rest}>
            <Fab
              icon="like1"
              onPress={confirm}
              accessibilityLabel="Confirm name"
              style={styles.confirm}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.background },
  content: screenColumn,
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  avatar: { width: 64, height: 64, marginBottom: 24 },
  line: { fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  field: { alignSelf: 'stretch', marginTop: 24 },
  name: { fontWeight: 'bold', fontSize: 27, lineHeight: 34, padding: 0, textAlign: 'center' },
  // A pixel or two to spare: with some fonts a text field's lines reach a pixel past the same lines
  // as text, and it would scroll them by that pixel.
  sizer: { opacity: 0, paddingBottom: 2 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  empty: { fontWeight: 'normal' },
  // The rest of the screen, the button at its bottom centre, in line rather than floating over the field.
  rest: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 24, paddingBottom: 16 },
  confirm: { alignSelf: 'center' },
}));
