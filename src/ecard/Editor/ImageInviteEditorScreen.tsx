import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isIOS } from '../../platform/os';
import { useTheme } from '../../shell/theme';
import type { RootStackParamList } from '../../shell/navigation/types';
import { EditorStateProvider } from '../canvasState/EditorStateProvider';
import { ImageInviteEditor } from './ImageInviteEditor';
import { readTemplateData } from './templateData';

/** Route "imageInviteEditor": the editor state lives exactly as long as this screen. */
export function ImageInviteEditorScreen({ route }: NativeStackScreenProps<RootStackParamList, 'imageInviteEditor'>) {
  const data = route.params?.templateData;
  const card = useMemo(() => readTemplateData(data), [data]);
  const insets = useSafeAreaInsets();
  const { Colors } = useTheme();
  return (
    <View style={{ flex: 1, overflow: 'hidden', backgroundColor: '#000' }} testID="ImageInviteEditorScreen-container">
      {isIOS() && (
        <>
          <StatusBar barStyle="light-content" />
          <View style={{ height: insets.top, backgroundColor: Colors.brand }} />
        </>
      )}
      <EditorStateProvider>
        <ImageInviteEditor card={card} />
      </EditorStateProvider>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}
