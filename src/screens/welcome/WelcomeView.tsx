import { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, View } from 'react-native';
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

export function WelcomeView({ navigation, ui }: Props) {
  const styles = useStyles();
  const [name, setName] = useState('');
  const { userName } = ui.state;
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
          <Input
            style={styles.name}
            value={name}
            onChangeText={setName}
            placeholder={`Call me ${userName}...`}
            autoFocus
            autoComplete="nickname"
            onSubmitEditing={confirm}
          />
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
  name: {
    fontWeight: 'bold',
    fontSize: 27,
    marginTop: 24,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  // The rest of the screen, the button at its bottom centre, in line rather than floating over the field.
  rest: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 24, paddingBottom: 16 },
  confirm: { alignSelf: 'center' },
}));
