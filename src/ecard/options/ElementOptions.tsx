import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { View } from 'react-native';
import { makeStyles } from '../../shell/theme';
import { PlusButton } from '../Editor/PlusButton';
import type { ECardElement, ElementStyle } from '../model/types';
import { ImageOptions } from './ImageOptions';
import { TextOptions } from './TextOptions';

export interface ElementOptionsProps {
  element: ECardElement;
  elementId: string;
  handleElementKeyUpdate: (keys: Partial<Pick<ECardElement, 'rank' | 'isLocked' | 'isSecured'>>) => void;
  onElementStyleUpdate: (id: string, style: Partial<ElementStyle>) => void;
  /** Value and style together, one step. */
  onElementChange: (id: string, change: { value?: string; style: Partial<ElementStyle> }) => void;
  fitToCanvas: () => void;
  openAddPanel: () => void;
  openTextEntry: (element: ECardElement) => void;
}

/** The option panel of the selected element: text or picture by its type, none for another type. */
export function ElementOptions(props: ElementOptionsProps) {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { element, elementId } = props;
  const type = element.type ?? 'text';
  if (type !== 'text' && type !== 'image') return null;
  const onStyleChange = (style: Partial<ElementStyle>) => props.onElementStyleUpdate(elementId, style);
  return (
    // A press on the panel outside its controls does not reach the canvas background.
    <View style={styles.panel} testID="ElementOptions-container" onStartShouldSetResponder={() => true}>
      <PlusButton onPress={props.openAddPanel} size={25} style={styles.plus} label="Add panel" />
      {type === 'text' ? (
        <TextOptions
          element={element}
          onStyleChange={onStyleChange}
          onKeysChange={props.handleElementKeyUpdate}
          onEdit={() => props.openTextEntry(element)}
          onHexPress={(current) =>
            navigation.navigate('textInputScreen', { mode: 'color', value: current, isColor: true, onChange: (color: string) => onStyleChange({ color }) })
          }
        />
      ) : (
        <ImageOptions
          element={element}
          onStyleChange={onStyleChange}
          onPictureChange={(change) => props.onElementChange(elementId, change)}
          onKeysChange={props.handleElementKeyUpdate}
          fitToCanvas={props.fitToCanvas}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  panel: { backgroundColor: '#fff', borderTopWidth: 0.5, borderTopColor: '#ddd', minHeight: 120 },
  plus: { position: 'absolute', top: -25, alignSelf: 'center', borderWidth: 2, zIndex: 2 },
}));
