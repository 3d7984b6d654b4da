import { ActionSheet } from '../../shell/kit/ActionSheet';
import { useLocalization } from '../../shell/localization';
import type { SortDirection, SortOption } from './listRules';

export interface SortSheetProps {
  visible: boolean;
  directions: Record<SortOption, SortDirection>;
  onChoose: (option: SortOption) => void;
  onClose: () => void;
}

const arrow = (direction: SortDirection): string => (direction === 'asc' ? '↑' : '↓');

/** The action sheet of the list's three sorts; each label's arrow tells its next direction. */
export function SortSheet({ visible, directions, onChoose, onClose }: SortSheetProps) {
  const { t } = useLocalization();
  const options: { option: SortOption; label: string }[] = [
    { option: 'price', label: `${t('sortPrice')} ${arrow(directions.price)}` },
    { option: 'name', label: `${t('sortName')} ${arrow(directions.name)}` },
    { option: 'rank', label: `${t('sortRank')} ${arrow(directions.rank)}` },
  ];
  return (
    <ActionSheet
      visible={visible}
      name={t('sortVideos')}
      title={`⇵ ${t('sortVideos')}`}
      options={options.map(({ option, label }) => ({ key: option, label, onPress: () => onChoose(option) }))}
      cancelLabel={t('cancel')}
      onClose={onClose}
      testID="SortSheet-container"
    />
  );
}
