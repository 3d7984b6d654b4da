import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { usePanResponder } from '../gestures/usePanResponder';
import { clampView, cropRegion, frameSize, initialView, resizeFrame, zoomView, type CropView, type Size } from './geometry';
import type { CropperAppearance, CropRegion } from './types';

export interface ImageCropperProps extends CropperAppearance {
  /** Address of the picture to crop. */
  source: string;
  /** Width / height of the frame, the shape of the cropped picture. */
  aspect: number;
  /** A free crop: the frame starts in the picture's own shape and its corners can be pulled. */
  free?: boolean;
  onDone: (region: CropRegion) => void;
  onCancel: () => void;
}

const ZOOM_STEP = 1.25;

const FRAME_MARGIN = 16;
const CORNERS = [
  { sx: -1, sy: -1, name: 'top left' },
  { sx: 1, sy: -1, name: 'top right' },
  { sx: -1, sy: 1, name: 'bottom left' },
  { sx: 1, sy: 1, name: 'bottom right' },
] as const;
const HANDLE = 28;

/** A corner of a free frame: dragging it resizes the frame about its centre. */
function CornerHandle({ sx, sy, name, left, top, color, onDrag, onStart }: (typeof CORNERS)[number] & {
  left: number;
  top: number;
  color: string;
  onStart: () => void;
  onDrag: (dx: number, dy: number, sx: 1 | -1, sy: 1 | -1) => void;
}) {
  const panHandlers = usePanResponder({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => onStart(),
    onPanResponderMove: (_event, gesture) => onDrag(gesture.dx, gesture.dy, sx, sy),
  });
  return (
    <View
      testID="ImageCropper-corner"
      accessibilityLabel={`Crop corner, ${name}`}
      style={[styles.handle, { left: left - HANDLE / 2, top: top - HANDLE / 2, borderColor: color }]}
      {...panHandlers}
    />
  );
}

/**
 * The crop step: a frame over the picture, which the user drags and zooms until the part they
 * want sits inside the frame. The frame has the wanted shape, or, for a free crop, starts in the
 * picture's own shape and takes any other by its corners.
 */
export function ImageCropper({
  source,
  aspect,
  free = false,
  onDone,
  onCancel,
  toolbarTitle = 'Crop',
  chooseText = 'Choose',
  cancelText = 'Cancel',
  activeWidgetColor = '#5f27cd',
  statusBarColor = '#5f27cd',
}: ImageCropperProps) {
  const [image, setImage] = useState<Size | undefined>();
  const [failed, setFailed] = useState(false);
  const [stage, setStage] = useState<Size | undefined>();
  const [view, setView] = useState<CropView | undefined>();

  useEffect(() => {
    let alive = true;
    Image.getSize(
      source,
      (width, height) => alive && setImage({ width, height }),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [source]);

  const safeAspect = Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
  const startAspect = free && image ? image.width / image.height : safeAspect;
  const fitted = useMemo(() => (stage && (!free || image) ? frameSize(stage, startAspect, FRAME_MARGIN) : undefined), [stage, startAspect, free, image]);
  // A free frame the user pulled to another size; it starts as the fitted one.
  const [pulled, setPulled] = useState<Size | undefined>();
  const frame = free && pulled ? pulled : fitted;

  // A frame of another size keeps the picture where the user put it, covering the frame still;
  // the picture is placed in the render that brings the frame.
  const [placedIn, setPlacedIn] = useState<{ image: Size; frame: Size } | undefined>();
  if (image && frame && (placedIn?.image !== image || placedIn.frame !== frame)) {
    setPlacedIn({ image, frame });
    setView((current) => (current ? clampView(current, image, frame) : initialView(image, frame)));
  }

  const pullStart = useRef<Size | undefined>(undefined);
  const pullCorner = (dx: number, dy: number, sx: 1 | -1, sy: 1 | -1) => {
    const start = pullStart.current;
    if (!start || !stage) return;
    setPulled(resizeFrame(start, dx, dy, sx, sy, { width: stage.width - 2 * FRAME_MARGIN, height: stage.height - 2 * FRAME_MARGIN }));
  };

  const dragStart = useRef<CropView | undefined>(undefined);
  const panHandlers = usePanResponder({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      dragStart.current = view;
    },
    onPanResponderMove: (_event, gesture) => {
      const start = dragStart.current;
      if (!image || !frame || !start) return;
      setView(clampView({ scale: start.scale, offsetX: start.offsetX + gesture.dx, offsetY: start.offsetY + gesture.dy }, image, frame));
    },
    onPanResponderRelease: () => {
      dragStart.current = undefined;
    },
  });

  const zoom = (factor: number) => {
    if (view && image && frame) setView(zoomView(view, factor, image, frame));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setStage({ width, height });
  };

  const ready = image && frame && stage && view;
  const frameLeft = ready ? (stage.width - frame.width) / 2 : 0;
  const frameTop = ready ? (stage.height - frame.height) / 2 : 0;

  return (
    <Modal visible transparent={false} animationType="slide" onRequestClose={onCancel} accessibilityLabel={toolbarTitle}>
      <View testID="ImageCropper-container" style={styles.screen}>
        <View style={[styles.toolbar, { backgroundColor: statusBarColor }]}>
          <Pressable accessibilityRole="button" style={styles.toolbarButton} onPress={onCancel}>
            <Text style={styles.toolbarText}>{cancelText}</Text>
          </Pressable>
          <Text style={styles.title}>{toolbarTitle}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            style={styles.toolbarButton}
            onPress={() => ready && onDone(cropRegion(view, image, frame))}
          >
            <Text style={[styles.toolbarText, styles.choose]}>{chooseText}</Text>
          </Pressable>
        </View>

        <View style={styles.stage} onLayout={onLayout} {...panHandlers}>
          {failed ? (
            <Text style={styles.message}>The picture could not be opened</Text>
          ) : ready ? (
            <>
              <Image
                source={{ uri: source }}
                resizeMode="stretch"
                style={{
                  position: 'absolute',
                  width: image.width * view.scale,
                  height: image.height * view.scale,
                  left: frameLeft + frame.width / 2 + view.offsetX - (image.width * view.scale) / 2,
                  top: frameTop + frame.height / 2 + view.offsetY - (image.height * view.scale) / 2,
                }}
              />
              {/* Shade outside the frame, in four bands. */}
              <View pointerEvents="none" style={[styles.shade, { left: 0, right: 0, top: 0, height: frameTop }]} />
              <View pointerEvents="none" style={[styles.shade, { left: 0, right: 0, top: frameTop + frame.height, bottom: 0 }]} />
              <View pointerEvents="none" style={[styles.shade, { left: 0, width: frameLeft, top: frameTop, height: frame.height }]} />
              <View
                pointerEvents="none"
                style={[styles.shade, { left: frameLeft + frame.width, right: 0, top: frameTop, height: frame.height }]}
              />
              <View
                testID="ImageCropper-frame"
                pointerEvents="none"
                style={[styles.frame, { left: frameLeft, top: frameTop, width: frame.width, height: frame.height, borderColor: activeWidgetColor }]}
              />
              {free
                ? CORNERS.map((corner) => (
                    <CornerHandle
                      key={corner.name}
                      {...corner}
                      left={frameLeft + (corner.sx > 0 ? frame.width : 0)}
                      top={frameTop + (corner.sy > 0 ? frame.height : 0)}
                      color={activeWidgetColor}
                      onStart={() => {
                        pullStart.current = frame;
                      }}
                      onDrag={pullCorner}
                    />
                  ))
                : null}
            </>
          ) : (
            <ActivityIndicator color="#ffffff" />
          )}
        </View>

        <View style={styles.zoomBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Zoom out" style={[styles.zoomButton, { borderColor: activeWidgetColor }]} onPress={() => zoom(1 / ZOOM_STEP)}>
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
          <Text style={styles.hint}>{free ? 'Drag the picture, or a corner of the frame to reshape it' : 'Drag the picture to place it in the frame'}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Zoom in" style={[styles.zoomButton, { borderColor: activeWidgetColor }]} onPress={() => zoom(ZOOM_STEP)}>
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  toolbarButton: { paddingHorizontal: 12, paddingVertical: 8 },
  toolbarText: { color: '#ffffff', fontSize: 15, fontFamily: 'poppins' },
  choose: { fontWeight: 'bold' },
  title: { color: '#ffffff', fontSize: 17, fontWeight: 'bold', fontFamily: 'poppins' },
  stage: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  message: { color: '#ffffff', fontFamily: 'poppins' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.6)' },
  frame: { position: 'absolute', borderWidth: 2 },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderWidth: 4, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.25)' },
  zoomBar: { height: 72, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  zoomButton: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  zoomText: { color: '#ffffff', fontSize: 24, lineHeight: 28 },
  hint: { color: '#A9A9A9', fontSize: 12, fontFamily: 'poppins', flex: 1, textAlign: 'center', marginHorizontal: 8 },
});
