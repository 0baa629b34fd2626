import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  I18nManager,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { Icon } from '../../platform/fonts/Icon';
import type { SearchBarController } from './SearchBarController';

const BACK_ICON = 0xe093;
const SEARCH_ICON = 0xe567;
const ICON_COLOR = 'rgba(0, 0, 0, 0.54)';
const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
/** The hint colour at 70 % opacity. */
const HINT_COLOR = 'rgba(0, 0, 0, 0.42)';

export interface SearchFieldProps {
  bar: SearchBarController;
  onQueryChanged(text: string): void;
}

/** The search bar's text field: every change of its text is a query. */
export function SearchField({ bar, onQueryChanged }: SearchFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInputInstance>(null);
  const report = useEffectEvent((query: string) => onQueryChanged(query));

  useEffect(() => {
    const focus = bar.state.focus;
    focus.attach(input.current);
    let wasOpen = bar.state.open;
    // Closing the bar clears the field, and the empty text brings the page's content back.
    const subscription = bar.states$.subscribe(({ open }) => {
      if (wasOpen && !open) {
        setText('');
        report('');
      }
      wasOpen = open;
    });
    return () => {
      subscription.unsubscribe();
      focus.attach(null);
    };
  }, [bar]);

  const change = (next: string) => {
    setText(next);
    onQueryChanged(next);
  };
  const closeOnEscape = (key: string) => {
    if (key === 'Escape') bar.close();
  };
  // Searching for the text as it stands, then closing, which clears it again.
  const submit = () => {
    onQueryChanged(text);
    bar.close();
  };

  return (
    // Escape closes the bar from its buttons or its field, as the close button does.
    <View style={styles.field} onKeyDown={(event) => closeOnEscape(event.nativeEvent.key)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        onPress={() => bar.close()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <View style={I18nManager.isRTL && styles.mirrored}>
          <Icon codePoint={BACK_ICON} fontFamily="MaterialIcons" size={24} color={ICON_COLOR} />
        </View>
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        placeholder="Search"
        placeholderTextColor={HINT_COLOR}
        accessibilityLabel="Search"
        returnKeyType="search"
        onSubmitEditing={submit}
        // The field keeps its keys from the views around it.
        onKeyPress={(event) => closeOnEscape(event.nativeEvent.key)}
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit search"
        onPress={submit}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Icon codePoint={SEARCH_ICON} fontFamily="MaterialIcons" size={24} color={ICON_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { padding: 8, borderRadius: 999 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  mirrored: { transform: [{ scaleX: -1 }] },
  input: {
    flex: 1,
    height: 48,
    paddingHorizontal: 8,
    fontSize: 16,
    color: TEXT_COLOR,
    borderWidth: 0,
    borderRadius: 4,
    // Filled, without the browser's focus ring (a zero-width solid outline): the caret shows the focus.
    backgroundColor: 'rgba(0, 0, 0, 0.04)',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
