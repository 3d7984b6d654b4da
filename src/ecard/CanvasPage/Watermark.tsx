import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { watermarkTile } from '../../assets/images/watermark';

interface Props {
  show?: boolean;
  children?: ReactNode;
}

/**
 * Tiles the watermark over its children while `show`; touches pass through. It lies outside
 * the capture view, so exported page images never carry it.
 */
export function Watermark({ show = true, children }: Props) {
  return (
    <View testID="Watermark-container">
      {children}
      {show ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="Watermark-overlay">
          <Image source={{ uri: watermarkTile.uri, scale: watermarkTile.scale }} resizeMode="repeat" style={styles.tiles} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ tiles: { width: '100%', height: '100%' } });
