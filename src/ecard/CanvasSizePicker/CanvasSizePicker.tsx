import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../shell/navigation/types';
import { makeStyles } from '../../shell/theme';
import { BackIcon, CheckIcon, PlusIcon } from '../icons';
import { blankCard, previewBox, sizePresets, type SizeItem } from './sizePicker';
import { SizePicker } from './SizePicker';

type Props = NativeStackScreenProps<RootStackParamList, 'canvasTemplatePicker'>;

/** Route "canvasTemplatePicker": the size of a new blank card, then the editor. */
export function CanvasSizePicker({ route, navigation }: Props) {
  const styles = useStyles();
  const items = (route.params?.items as SizeItem[] | undefined) ?? sizePresets;
  const [index, setIndex] = useState(route.params?.selectedIndex ?? Math.floor(items.length / 2));
  const window = useWindowDimensions();
  const [windowSize] = useState(window);
  const size = items[index]?.value ?? sizePresets[2].value;
  const box = previewBox(size, windowSize.width, windowSize.height);

  const handleDone = () => {
    navigation.goBack();
    navigation.navigate('imageInviteEditor', { templateData: blankCard(size) });
  };

  return (
    <SafeAreaView style={styles.screen} testID="CanvasSizePicker-container">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
          <BackIcon size={20} color="#fff" />
        </Pressable>
        <Text style={styles.title}>Choose Size</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={handleDone}>
          <CheckIcon size={20} color="#fff" />
        </Pressable>
      </View>
      <View style={styles.middle}>
        <View style={[styles.preview, box]} testID="CanvasSizePicker-preview">
          <Pressable accessibilityRole="button" accessibilityLabel="Make this card" onPress={handleDone} style={styles.plus}>
            <PlusIcon size={35} color="#fff" />
          </Pressable>
        </View>
      </View>
      <SizePicker items={items} selectedIndex={index} onSelect={setIndex} selectedItemBackground="white" itemBackground="#36454F" selectedColor="#5f27cd" labelColor="#fff" showDimensions />
      <View style={{ height: 20 }} />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { height: 40, backgroundColor: Colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { color: '#fff', fontSize: 16, fontFamily: 'poppins' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preview: { backgroundColor: '#fff', borderRadius: 8, alignItems: 'center', justifyContent: 'center', shadowColor: '#fff', shadowOpacity: 0.3, shadowRadius: 6 },
  plus: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
}));
