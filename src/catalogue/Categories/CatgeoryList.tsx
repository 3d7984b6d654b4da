import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import type { Category } from '../../api/resources/category';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { CategorySkeleton } from '../Skeletons/CategorySkeleton';
import { chipTitle } from './categoryTitle';
import { pressedState } from '../../platform/accessibility';
import { SpokenText } from '../../shell/kit/SpokenText';

export type CategoriesVariant = 'selector' | 'multiSelector';

export type ChipCategory = Pick<Category, 'id' | 'title' | 'icon'>;

export interface CatgeoryListProps {
  categories: ChipCategory[];
  loading: boolean;
  error: { message?: string } | null;
  onRefresh: () => void;
  onCategoryPress: (category: ChipCategory) => void;
  variant?: CategoriesVariant;
  selectedCategories?: string[];
}

const RING = 54;
const PICTURE = 47;

const useStyles = makeStyles((theme, Colors) => ({
  container: { borderBottomWidth: 1, borderBottomColor: Colors.borderColor, backgroundColor: Colors.backgroundPrimary },
  selector: { borderTopWidth: 1, borderTopColor: Colors.borderColor, marginBottom: 10 },
  title: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.textPrimary, paddingHorizontal: 15, paddingTop: 10 },
  list: { paddingHorizontal: 8, paddingVertical: 8 },
  cell: { alignItems: 'center', width: 70, marginHorizontal: 4 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: theme === 'dark' ? '#ffffff' : Colors.brand,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, borderWidth: 0.5, borderColor: Colors.borderColor, overflow: 'hidden' },
  chipTitle: { fontSize: 12, marginTop: 4, fontFamily: 'poppins' },
}));

/** The strip of round category chips; nothing at all while there are none to show. */
export function CatgeoryList({
  categories,
  loading,
  error,
  onRefresh,
  onCategoryPress,
  variant = 'selector',
  selectedCategories = [],
}: CatgeoryListProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const selector = variant === 'selector';
  if (categories.length === 0 && !error && !loading) return null;

  let body;
  if (error) body = <ErrorHandler error={error} onPress={onRefresh} />;
  else if (categories.length === 0) body = <CategorySkeleton />;
  else
    body = (
      // A short strip: drawn whole in a plain scroller, without a virtualised list's machinery.
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {categories.map((item, index) => {
          const chosen = selectedCategories.includes(item.id);
          const ringWidth = selector || chosen ? 2 : 0;
          return (
            <Pressable
              key={item.id || String(index)}
              accessibilityRole="button"
              {...(selector ? {} : pressedState(chosen))}
              style={styles.cell}
              android_ripple={{ color: Colors.rippleColor }}
              onPress={() => onCategoryPress(item)}
            >
              <View style={[styles.ring, { borderWidth: ringWidth }]}>
                <View style={styles.picture}>
                  {item.icon ? <Image source={{ uri: item.icon }} style={{ width: PICTURE, height: PICTURE }} resizeMode="contain" /> : null}
                </View>
              </View>
              {/* Drawn shortened; the whole title is read instead. */}
              <SpokenText>{item.title}</SpokenText>
              <Text aria-hidden numberOfLines={1} style={[styles.chipTitle, { color: selector || chosen ? Colors.textPrimary : Colors.darkGrey }]}>
                {chipTitle(item.title)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );

  return (
    <View testID="CatgeoryList-container" style={[styles.container, selector && styles.selector]}>
      {selector ? <Text style={styles.title}>{t('categories')}</Text> : null}
      {body}
    </View>
  );
}
