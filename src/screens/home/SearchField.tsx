import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  TouchableOpacity,
  View,
} from 'react-native';

import { Icon } from '../../components/Icon';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
};

export type SearchFieldHandle = {
  /** Empties the field and puts the focus in it, as the clear button does. */
  clear: () => void;
};

const ICON_COLOR = 'gray';

// Our own small field rather than the kit's: a keystroke re-renders only this and the list, and
// the clear button exists only while there is text, so Tab never lands on an invisible one.
export const SearchField = memo(
  forwardRef<SearchFieldHandle, Props>(function SearchField(
    { value, onChangeText, onFocus, onBlur },
    ref,
  ) {
    const input = useRef<TextInput>(null);
    const clear = useCallback(() => {
      onChangeText('');
      input.current?.focus();
    }, [onChangeText]);
    useImperativeHandle(ref, () => ({ clear }), [clear]);
    const onKeyPress = useCallback(
      ({ nativeEvent }: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
        if (nativeEvent.key === 'Escape') onChangeText('');
      },
      [onChangeText],
    );

    return (
      <View style={styles.field}>
        <Icon name="search" size={22} color={ICON_COLOR} />
        <TextInput
          ref={input}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyPress={onKeyPress}
          placeholder="How to..."
          placeholderTextColor={ICON_COLOR}
          accessibilityLabel="Search how-tos"
          enterKeyHint="search"
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        {value ? (
          <TouchableOpacity
            style={styles.clear}
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
          >
            <Icon name="close" size={22} color={ICON_COLOR} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 12,
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 18, paddingHorizontal: 12, minWidth: 0 },
  // A 44 by 44 target around a small glyph.
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 2 },
});
