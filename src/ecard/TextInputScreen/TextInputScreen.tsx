import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../shell/navigation/types';
import { makeStyles, useTheme } from '../../shell/theme';
import { BackIcon, CheckIcon } from '../icons';
import type { CanvasSize } from '../model/types';
import { isColourCode, isValidText } from '../options/optionMath';
import { newTextElement } from './newTextElement';

type Props = NativeStackScreenProps<RootStackParamList, 'textInputScreen'>;

const TEXT_LIMIT = 200;
const COLOUR_LIMIT = 7;

/**
 * Route "textInputScreen": a text, a new text element or a colour code typed full screen.
 * The caller says which (`mode`), so an empty text being edited stays a text.
 */
export function TextInputScreen({ route, navigation }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const params = route.params ?? {};
  const mode = params.mode ?? (params.isColor ? 'color' : params.value ? 'edit' : 'create');
  const isSecured = params.isSecured === true;
  const limit = mode === 'color' ? COLOUR_LIMIT : TEXT_LIMIT;
  const [text, setText] = useState(() => (mode === 'color' ? '#' : (params.value ?? '')));
  const valid = mode === 'color' ? isColourCode(text) : isValidText(text, isSecured);

  const back = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };
  const submit = () => {
    if (!valid) return;
    Keyboard.dismiss();
    if (mode === 'create') params.onCreate?.(newTextElement(text, params.canvasSize as Partial<CanvasSize> | undefined) as never);
    else params.onChange?.(text);
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen} testID="TextInputScreen-container">
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back}>
            <BackIcon size={25} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            disabled={!valid}
            onPress={submit}
            style={[styles.check, { opacity: valid ? 1 : 0.8 }]}
          >
            <CheckIcon size={25} color={valid ? Colors.brand : Colors.darkGrey} />
          </Pressable>
        </View>
        <View style={styles.middle}>
          <TextInput
            autoFocus
            multiline
            value={text}
            // Cut here as well: a pasted text longer than the limit keeps its first part.
            onChangeText={(typed) => setText(typed.slice(0, limit))}
            maxLength={limit}
            placeholder={mode === 'color' ? 'Color Code' : 'Enter Text'}
            placeholderTextColor={Colors.placeHolderText}
            returnKeyType="done"
            style={styles.field}
            accessibilityLabel={mode === 'color' ? 'Color Code' : 'Enter Text'}
          />
          {/* The count says why a long paste stopped where it did. */}
          {mode === 'color' ? null : (
            <Text style={styles.count} accessibilityLiveRegion="polite" testID="TextInputScreen-count">{`${text.length}/${TEXT_LIMIT}`}</Text>
          )}
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.brand },
  fill: { flex: 1, cursor: 'auto' } as object,
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  check: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  field: { color: '#fff', fontSize: 30, textAlign: 'center', outlineStyle: 'none' } as object,
  count: { color: '#fff', fontSize: 14, textAlign: 'right', marginTop: 8, opacity: 0.85 },
}));
