import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { useEditorDispatch } from '../canvasState/editorContext';
import type { CanvasSize, ECardElement } from '../model/types';

/** Opens the text entry screen, to edit an element's text or to create a text element on the shown page. */
export function useTextEntry() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useEditorDispatch();
  const openTextEntry = useCallback(
    (pageId: string, id: string, element: ECardElement, canvas?: CanvasSize) =>
      navigation.navigate('textInputScreen', {
        mode: 'edit',
        value: element.value,
        isSecured: element.isSecured === true,
        canvasSize: canvas,
        onChange: (text: string) => dispatch({ type: 'valueChanged', pageId, id, value: text }),
      }),
    [navigation, dispatch],
  );
  const openNewText = useCallback(
    (canvas: Partial<CanvasSize>) =>
      navigation.navigate('textInputScreen', { mode: 'create', value: '', canvasSize: canvas, onCreate: (element: ECardElement) => dispatch({ type: 'elementAdded', element, keepInside: true }) }),
    [navigation, dispatch],
  );
  return { openTextEntry, openNewText };
}

export type OpenTextEntry = ReturnType<typeof useTextEntry>['openTextEntry'];
