import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useConfig } from '../../config/RemoteConfigProvider';
import { isIOS } from '../../platform/os';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { ChevronLeftIcon, ChevronRightIcon, DeletePageIcon, ImageIcon, PageAddIcon, TextIcon } from '../icons';
import { useEditorDispatch, useEditorState } from '../canvasState/editorContext';
import { newImageElement, sortedPageIds } from '../model/pages';
import type { CanvasSize } from '../model/types';
import { askPhotoAccess, pickPhoto } from './pickPhoto';
import { PlusButton } from './PlusButton';

interface Props {
  /** Opens the text entry that creates a new text element on the shown page, fitted to this canvas. */
  onAddText: (canvas: Partial<CanvasSize>) => void;
}

function AddBox({ label, Icon, disabled, onPress }: { label: string; Icon: ComponentType<{ size: number; color: string }>; disabled?: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={onPress} style={styles.tile}>
      <Icon size={25} color="#fff" />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/** The bottom of the editor while no element is selected: page counter, add tiles, page delete. */
export function AddPanel({ onAddText }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { isImagePickedByUserYet, setIsImagePickedByUserYet } = useConfig();
  const { showSnackBar } = useSnackBar();
  const { history, shownPageId, addPanelOpen: isPressed, canvas } = useEditorState();
  const dispatch = useEditorDispatch();
  const [disabled, setDisabled] = useState(false);
  const order = sortedPageIds(history.present);
  const pageIndex = Math.max(0, order.indexOf(shownPageId));
  const pageCount = order.length;
  const isPrevDisabled = pageIndex === 0;
  const isNextDisabled = pageIndex >= pageCount - 1;
  const showPage = (index: number) => dispatch({ type: 'pageShown', pageId: order[Math.min(Math.max(index, 0), pageCount - 1)] });

  const addImage = async () => {
    setDisabled(true);
    try {
      if (!(await askPhotoAccess(showSnackBar, isImagePickedByUserYet))) return;
      const picked = await pickPhoto(Colors.brand, () => setIsImagePickedByUserYet(true));
      if (picked) dispatch({ type: 'elementAdded', element: newImageElement(picked.path, picked.width, picked.height) });
    } finally {
      setDisabled(false);
    }
  };

  const onePage = pageCount <= 1;
  return (
    <View style={styles.area} testID="AddPanel-container">
      {!isPressed && (
        <View style={styles.pageRow}>
          {isIOS() && (
            <Pressable accessibilityLabel="Previous page" disabled={isPrevDisabled} onPress={() => showPage(pageIndex - 1)}>
              <ChevronLeftIcon size={30} color={isPrevDisabled ? 'darkgrey' : '#fff'} />
            </Pressable>
          )}
          <Text style={styles.counter} accessibilityLabel="Page counter">{`${pageIndex + 1}/${pageCount}`}</Text>
          {isIOS() && (
            <Pressable accessibilityLabel="Next page" disabled={isNextDisabled} onPress={() => showPage(pageIndex + 1)}>
              <ChevronRightIcon size={30} color={isNextDisabled ? 'darkgrey' : '#fff'} />
            </Pressable>
          )}
        </View>
      )}
      {isPressed && (
        <View style={styles.tiles}>
          <AddBox label="Text" Icon={TextIcon} onPress={() => onAddText(canvas)} />
          <AddBox label="Image" Icon={ImageIcon} disabled={disabled} onPress={() => void addImage()} />
          <AddBox label="Page" Icon={PageAddIcon} onPress={() => dispatch({ type: 'pageAdded' })} />
        </View>
      )}
      {!isPressed && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete page"
          disabled={onePage}
          onPress={() => dispatch({ type: 'pageDeleted' })}
          style={[styles.pageDelete, { backgroundColor: onePage ? Colors.grey : Colors.brand }]}
        >
          <DeletePageIcon size={20} color={onePage ? Colors.darkGrey : '#fff'} />
        </Pressable>
      )}
      <PlusButton isPressed={isPressed} size={25} onPress={() => dispatch({ type: 'addPanelToggled' })} style={styles.plus} />
    </View>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  area: { minHeight: 120, justifyContent: 'center' },
  pageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  counter: { backgroundColor: Colors.brand, color: '#fff', fontSize: 12, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, marginHorizontal: 8, overflow: 'hidden' },
  tiles: { flexDirection: 'row', paddingHorizontal: 10 },
  tile: { width: 70, height: 90, backgroundColor: '#36454F', alignItems: 'center', justifyContent: 'center', marginRight: 10, borderRadius: 4 },
  tileLabel: { color: '#fff', fontSize: 10, marginTop: 4 },
  pageDelete: { position: 'absolute', left: 12, bottom: 12, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  plus: { position: 'absolute', right: 12, bottom: 12 },
}));
