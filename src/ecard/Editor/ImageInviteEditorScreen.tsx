import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import type { RootStackParamList } from '../../shell/navigation/types';
import { CanvasStateProvider } from '../canvasState/CanvasStateProvider';
import { ImageInviteEditor } from './ImageInviteEditor';
import { readTemplateData } from './templateData';

/** Route "imageInviteEditor": the canvas state lives exactly as long as this screen. */
export function ImageInviteEditorScreen({ route }: NativeStackScreenProps<RootStackParamList, 'imageInviteEditor'>) {
  const card = readTemplateData(route.params?.templateData);
  return (
    <View style={{ flex: 1, overflow: 'hidden', backgroundColor: '#000' }} testID="ImageInviteEditorScreen-container">
      <CanvasStateProvider>
        <ImageInviteEditor card={card} />
      </CanvasStateProvider>
    </View>
  );
}
