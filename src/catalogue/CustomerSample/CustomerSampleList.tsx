import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import type { CustomerSampleItem } from '../../api/resources/user';
import { makeStyles } from '../../shell/theme';

export interface CustomerSampleListProps {
  customers: CustomerSampleItem[];
  onPress: (item: CustomerSampleItem) => void;
}

const SIZE = 150;

const useStyles = makeStyles(() => ({
  row: { paddingLeft: 15, paddingRight: 15, paddingVertical: 10 },
  item: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', marginRight: 20 },
  last: { marginRight: 0 },
  photo: { width: SIZE, height: SIZE },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  name: { color: '#ffffff', fontWeight: 'bold', fontSize: 12, fontFamily: 'poppins' },
}));

/** A horizontal row of round customer portraits with their names. */
export function CustomerSampleList({ customers, onPress }: CustomerSampleListProps) {
  const styles = useStyles();
  return (
    <ScrollView testID="CustomerSampleList-container" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {customers.map((item, index) => (
        <Pressable
          key={`${item.name}-${item.photo}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          style={[styles.item, index === customers.length - 1 && styles.last]}
          onPress={() => onPress(item)}
        >
          <Image source={item.photo ? { uri: item.photo } : undefined} style={styles.photo} resizeMode="cover" />
          <View style={styles.veil}>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}
