import { ActionSheet } from '../kit/ActionSheet';
import type { ECardSortOption } from './ecardSort';

export interface ECardSortSheetProps {
  visible: boolean;
  onChoose: (option: ECardSortOption) => void;
  onClose: () => void;
}

const options: { option: ECardSortOption; label: string }[] = [
  { option: 'price', label: 'Sort by Price' },
  { option: 'popularity', label: 'Sort by Popularity' },
];

/** The action sheet of the e-card grid's two sorts. */
export function ECardSortSheet({ visible, onChoose, onClose }: ECardSortSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      name="Sort E-Cards"
      title="Sort E-Cards"
      options={options.map(({ option, label }) => ({ key: option, label, onPress: () => onChoose(option) }))}
      cancelLabel="Cancel"
      onClose={onClose}
      testID="ECardSortSheet-container"
    />
  );
}
