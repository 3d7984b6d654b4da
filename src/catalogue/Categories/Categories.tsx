import { useState } from 'react';
import { View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCategories } from '../../shell/data/useCategories';
import { CatgeoryList, type CategoriesVariant, type ChipCategory } from './CatgeoryList';

export interface CategoriesProps {
  variant?: CategoriesVariant;
  /** The ids chosen at the start; read once. */
  value?: string[];
  /** `multiSelector` only: called with a list holding the newly chosen id. */
  onChange?: (categories: string[]) => void;
}

/**
 * The category chips. As a `selector` a chip opens a new list of its category; as a
 * `multiSelector` it chooses the one category a list shows.
 */
export function Categories({ variant = 'selector', value, onChange }: CategoriesProps) {
  const navigation = useNavigation();
  const { data, isPending, isFetching, error, refetch } = useCategories();
  const [chosen, setChosen] = useState<string[]>(() => value ?? []);

  const press = (category: ChipCategory) => {
    const id = category.id ?? '';
    if (variant === 'selector') {
      // A new list each time, even over one of the same category.
      navigation.dispatch(StackActions.push('videoTemplates', { categories: [id] }));
      return;
    }
    if (chosen.includes(id)) return;
    setChosen([id]);
    onChange?.([id]);
  };

  return (
    <View testID="Categories-container">
      <CatgeoryList
        categories={data ?? []}
        loading={isPending || isFetching}
        error={error}
        onRefresh={() => void refetch()}
        onCategoryPress={press}
        variant={variant}
        selectedCategories={chosen}
      />
    </View>
  );
}
