import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { CanvasSize, ECardElement } from '../model/types';

interface Inputs {
  /** A new text for an existing element. */
  onValue: (id: string, text: string) => void;
  /** A text element the entry created. */
  onCreate: (element: ECardElement) => void;
  canvasRender: Partial<CanvasSize>;
}

/** Opens the text entry screen, to edit an element's text or to create a text element. */
export function useTextEntry({ onValue, onCreate, canvasRender }: Inputs) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openTextEntry = (id: string, element: ECardElement, canvas?: CanvasSize) =>
    navigation.navigate('textInputScreen', {
      mode: 'edit',
      value: element.value,
      isSecured: element.isSecured === true,
      canvasSize: canvas,
      onChange: (text: string) => onValue(id, text),
    });
  const openNewText = () => navigation.navigate('textInputScreen', { mode: 'create', value: '', canvasSize: canvasRender, onCreate });
  return { openTextEntry, openNewText };
}
