import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { View, useWindowDimensions } from 'react-native';
import { makeStyles } from '../../shell/theme';
import { useEditorDispatch, useEditorState } from '../canvasState/editorContext';
import { selectedElement } from '../canvasState/editorState';
import { PlusButton } from '../Editor/PlusButton';
import type { ECardElement, ElementStyle } from '../model/types';
import { ImageOptions } from './ImageOptions';
import { TextOptions } from './TextOptions';

export interface ElementOptionsProps {
  /** Opens the text entry of the selected text. */
  onTextEdit: (pageId: string, id: string, element: ECardElement) => void;
}

/** The option panel of the selected element: text or picture by its type, none for another type. */
export function ElementOptions({ onTextEdit }: ElementOptionsProps) {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const state = useEditorState();
  const dispatch = useEditorDispatch();
  const { width: windowWidth } = useWindowDimensions();
  const element = selectedElement(state);
  const elementId = state.selectedId;
  if (!element || !elementId) return null;
  const type = element.type ?? 'text';
  if (type !== 'text' && type !== 'image') return null;
  const onStyleChange = (style: Partial<ElementStyle>, continuing?: boolean) => dispatch({ type: 'styleChanged', id: elementId, style, continuing });
  const onKeysChange = (keys: Partial<Pick<ECardElement, 'rank' | 'isLocked'>>) => dispatch({ type: 'keysChanged', id: elementId, keys });
  return (
    // A press on the panel outside its controls does not reach the canvas background.
    <View style={styles.panel} testID="ElementOptions-container" onStartShouldSetResponder={() => true}>
      <PlusButton onPress={() => dispatch({ type: 'addPanelShown' })} size={25} style={styles.plus} label="Add panel" />
      {type === 'text' ? (
        <TextOptions
          element={element}
          onStyleChange={onStyleChange}
          onKeysChange={onKeysChange}
          onEdit={() => onTextEdit(state.shownPageId, elementId, element)}
          onHexPress={(current) =>
            navigation.navigate('textInputScreen', { mode: 'color', value: current, isColor: true, onChange: (color: string) => onStyleChange({ color }) })
          }
        />
      ) : (
        <ImageOptions
          element={element}
          onStyleChange={onStyleChange}
          onPictureChange={(change) => dispatch({ type: 'pictureChanged', id: elementId, change })}
          onKeysChange={onKeysChange}
          fitToCanvas={() => dispatch({ type: 'fitted', id: elementId, windowWidth })}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  panel: { backgroundColor: '#fff', borderTopWidth: 0.5, borderTopColor: '#ddd', minHeight: 120 },
  plus: { position: 'absolute', top: -25, alignSelf: 'center', borderWidth: 2, zIndex: 2 },
}));
