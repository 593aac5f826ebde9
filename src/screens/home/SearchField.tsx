import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from 'react';
import {
  type NativeSyntheticEvent,
  TextInput,
  type TextInputKeyPressEventData,
  TouchableOpacity,
  View,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { useSystemScheme } from '../../theme/systemScheme';
import { themedStyles, useColors } from '../../theme/useColors';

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

const ICON_SIZE = 22;
const ICON_INSET = 12;
const CLEAR_SIZE = 44;
const RADIUS = 8;

// Our own small field rather than the kit's: a keystroke re-renders only this and the list, and
// the clear button exists only while there is text, so Tab never lands on an invisible one.
export const SearchField = memo(
  forwardRef<SearchFieldHandle, Props>(function SearchField(
    { value, onChangeText, onFocus, onBlur },
    ref,
  ) {
    const styles = useStyles();
    const palette = useColors();
    const scheme = useSystemScheme();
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
        <TextInput
          ref={input}
          style={[styles.input, value ? styles.inputBesideClear : null]}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyPress={onKeyPress}
          placeholder="How to..."
          placeholderTextColor={palette.placeholder}
          keyboardAppearance={scheme}
          accessibilityLabel="Search how-tos"
          enterKeyHint="search"
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        {/* Decoration: the field is named; its glyph would be read as a stray character. */}
        <View style={styles.searchIcon} pointerEvents="none" aria-hidden>
          <Icon name="search" size={ICON_SIZE} color={palette.icon} />
        </View>
        {value ? (
          <TouchableOpacity
            style={styles.clear}
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
          >
            <Icon name="close" size={ICON_SIZE} color={palette.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }),
);

// The input spans the whole box, the icons lie over its padding: the focus ring goes round the box.
// Its edge shows it where a shadow does not (on a dark screen).
const useStyles = themedStyles((palette) => ({
  field: {
    justifyContent: 'center',
    borderRadius: RADIUS,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  input: {
    // 48 with the field's edge.
    minHeight: 46,
    borderRadius: RADIUS,
    fontSize: 18,
    color: palette.text,
    paddingLeft: ICON_INSET + ICON_SIZE + 12,
    paddingRight: 12,
    minWidth: 0,
  },
  inputBesideClear: { paddingRight: CLEAR_SIZE + 2 },
  searchIcon: {
    position: 'absolute',
    left: ICON_INSET,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  // A 44 by 44 target around a small glyph.
  clear: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
