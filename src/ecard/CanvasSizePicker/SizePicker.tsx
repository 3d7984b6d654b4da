import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { makeStyles } from '../../shell/theme';
import { itemBox, selectItem, type SizeItem } from './sizePicker';
import { pressedState } from '../../platform/accessibility';

interface Props {
  items: SizeItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  selectedItemBackground?: string;
  itemBackground?: string;
  selectedColor?: string;
  labelColor?: string;
  showDimensions?: boolean;
}

const PARKING_MS = 150;

/** A snapping strip of sizes; a drag that stops between two settles on the nearest. */
export function SizePicker({ items, selectedIndex, onSelect, selectedItemBackground = 'white', itemBackground = '#36454F', selectedColor = '#5f27cd', labelColor = '#fff', showDimensions = true }: Props) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  const [w] = useState(() => windowWidth / 4);
  const [highlighted, setHighlighted] = useState(selectedIndex);
  const strip = useRef<ScrollView>(null);
  // Not drawn: scroll reports must not redraw the picker.
  const offset = useRef(0);
  const parking = useRef(false);

  const pick = () => {
    const index = selectItem(offset.current, w, items.length);
    onSelect(index);
    setHighlighted(index);
    return index;
  };
  const park = () => {
    parking.current = true;
    setTimeout(() => {
      if (!parking.current) return;
      parking.current = false;
      const index = pick();
      strip.current?.scrollTo({ x: index * w, animated: true });
    }, PARKING_MS);
  };
  const tap = (index: number) => {
    setHighlighted(index);
    onSelect(index);
    parking.current = false;
    strip.current?.scrollTo({ x: index * w, animated: true });
  };

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={w}
      style={{ width: 4 * w, alignSelf: 'center', flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: 1.5 * w, alignItems: 'flex-end' }}
      onLayout={() => strip.current?.scrollTo({ x: selectedIndex * w, animated: false })}
      scrollEventThrottle={16}
      onScroll={(e) => void (offset.current = e.nativeEvent.contentOffset.x)}
      onTouchEnd={() => setTimeout(() => parking.current || park(), 0)}
      onScrollEndDrag={park}
      onMomentumScrollBegin={() => void (parking.current = false)}
      onMomentumScrollEnd={pick}
      testID="SizePicker-container"
    >
      {items.map((item, index) => {
        const on = index === highlighted;
        return (
          <Pressable key={item.label} accessibilityRole="button" {...pressedState(on)} onPress={() => tap(index)} style={{ width: w, alignItems: 'center', justifyContent: 'flex-end' }}>
            <View style={[styles.item, itemBox(item.value, w), { backgroundColor: on ? selectedItemBackground : itemBackground }, on && { borderWidth: 2, borderColor: selectedColor }]}>
              <Text style={[styles.label, { color: on ? selectedColor : labelColor }]}>{item.label}</Text>
              {showDimensions && <Text style={[styles.dims, { color: on ? selectedColor : labelColor }]}>{`${item.value.width} x ${item.value.height}`}</Text>}
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  item: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  label: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  dims: { fontSize: 10 },
}));
