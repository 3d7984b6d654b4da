import { View } from 'react-native';
import { makeStyles } from '../theme';

export interface DotsProps {
  /** How many dots. */
  entries: number;
  /** The index of the active dot. */
  activeSlide: number;
}

const DOT = 10;

const useStyles = makeStyles((theme, Colors) => ({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 4,
    backgroundColor: theme === 'dark' ? Colors.white : Colors.brand,
  },
  inactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
}));

/** The carousel's page dots; the inactive ones are fainter and smaller. */
export function Dots({ entries, activeSlide }: DotsProps) {
  const styles = useStyles();
  return (
    <View style={styles.container} testID="Dots-container">
      {Array.from({ length: entries }, (_, index) => (
        <View
          key={index}
          testID={index === activeSlide ? 'Dots-active' : 'Dots-inactive'}
          accessibilityRole="image"
          accessibilityLabel={`Page ${index + 1} of ${entries}${index === activeSlide ? ', shown' : ''}`}
          style={[styles.dot, index !== activeSlide && styles.inactive]}
        />
      ))}
    </View>
  );
}
