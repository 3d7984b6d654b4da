// react-native-web's Modal, but always a dialog. The library's own sets `role="dialog"` only
// while its modal is the shown, topmost one, yet `aria-modal` always: during the entrance
// animation and under another modal its element is a plain container claiming to be modal,
// which assistive technology ignores. Here the element is a dialog from its first frame, and
// modal only while it is the one in front. The animation, portal and focus trap are the library's.
import { forwardRef, useCallback, useEffect, useMemo, useState, type ComponentProps, type ComponentRef } from 'react';
import { StyleSheet, View, Modal as WebModal } from 'react-native-web';
import ModalAnimation from 'react-native-web/dist/exports/Modal/ModalAnimation';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';

type ModalProps = ComponentProps<typeof WebModal>;

// The shown modals, the front one last; each hears whether it is in front.
const shown: number[] = [];
const listeners = new Map<number, (front: boolean) => void>();
let nextId = 0;

function tellFront() {
  const front = shown[shown.length - 1];
  for (const id of shown) listeners.get(id)?.(id === front);
}
function hide(id: number) {
  listeners.get(id)?.(false);
  listeners.delete(id);
  const index = shown.indexOf(id);
  if (index !== -1) {
    shown.splice(index, 1);
    tellFront();
  }
}
function show(id: number, listener: (front: boolean) => void) {
  hide(id);
  shown.push(id);
  listeners.set(id, listener);
  tellFront();
}

export const Modal = forwardRef<ComponentRef<typeof View>, ModalProps>(function Modal(props, ref) {
  const { animationType, children, onDismiss, onRequestClose, onShow, transparent, visible = true, ...rest } = props;
  const id = useMemo(() => nextId++, []);
  const [front, setFront] = useState(false);
  const dismissed = useCallback(() => {
    hide(id);
    onDismiss?.();
  }, [id, onDismiss]);
  const appeared = useCallback(() => {
    show(id, setFront);
    onShow?.(undefined as never);
  }, [id, onShow]);
  useEffect(() => () => hide(id), [id]);
  useEffect(() => {
    if (!front) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onRequestClose?.(undefined as never);
    };
    document.addEventListener('keyup', closeOnEscape, false);
    return () => document.removeEventListener('keyup', closeOnEscape, false);
  }, [front, onRequestClose]);

  return (
    <ModalPortal>
      <ModalAnimation animationType={animationType} onDismiss={dismissed} onShow={appeared} visible={visible}>
        <ModalFocusTrap active={front}>
          <View
            {...rest}
            ref={ref}
            role="dialog"
            aria-modal={front}
            style={[styles.modal, transparent ? styles.transparent : styles.opaque]}
          >
            <View style={styles.container}>{children}</View>
          </View>
        </ModalFocusTrap>
      </ModalAnimation>
    </ModalPortal>
  );
});

const styles = StyleSheet.create({
  modal: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  transparent: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});
