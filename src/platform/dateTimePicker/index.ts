export { DateTimePickerModal } from './DateTimePickerModal';
export type { DateTimePickerAppearance, DateTimePickerModalProps, DateTimePickerMode } from './types';
