export type DateTimePickerMode = 'date' | 'time';

/** Colours and texts of the picker; the platform layer knows no theme, so callers pass them. */
export interface DateTimePickerAppearance {
  /** Selected day, hour and minute, and the two buttons. */
  accentColor?: string;
  backgroundColor?: string;
  textColor?: string;
  /** Days of other months, weekday initials. */
  mutedTextColor?: string;
  confirmText?: string;
  cancelText?: string;
}

export interface DateTimePickerModalProps extends DateTimePickerAppearance {
  isVisible: boolean;
  mode: DateTimePickerMode;
  /** Where the picker starts; now when absent. */
  date?: Date;
  /** The chosen day (time of `date` kept) or time (day of `date` kept). */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
