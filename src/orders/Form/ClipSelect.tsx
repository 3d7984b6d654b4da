/*
 * Maps the clip choices onto the string keys a SelectField works with, and the selected key back
 * to a clip address. The parent owns the value; only the open state lives here.
 */
import { useState } from 'react';
import type { ClipChoice } from '../actions';
import { SelectField } from '../../shell/kit/SelectField';
import { makeStyles } from '../../shell/theme';

export interface ClipSelectProps {
  /**
   * The first entry doubles as the fallback when `value` matches none.
   */
  choices: ClipChoice[];
  /** The chosen clip's address; none shows the placeholder. */
  value?: string;
  onChange: (value: string | undefined) => void;
  /** Called before the list opens. */
  onOpen?: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  field: { borderColor: Colors.textSecondary },
  fieldText: { fontSize: 14 },
  placeholder: { color: Colors.placeHolderText },
}));

/** A select of the opening clips, opened as a sheet of choices. */
export function ClipSelect({ choices, value, onChange, onOpen }: ClipSelectProps) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // An unknown address shows the first choice but does not call `onChange`, so the parent keeps
  // its value. An empty list leaves this undefined and the field blank.
  const current = choices.find((choice) => choice.value !== undefined && choice.value === value) ?? choices[0];
  // Joins label and address, so two clips both labelled "Intro" stay apart; a choice without an
  // address ends in "|".
  const keyOf = (choice: ClipChoice) => `${choice.label}|${choice.value ?? ''}`;
  return (
    <SelectField
      testID="ClipSelect-container"
      accessibilityLabel="Starting video"
      fieldText={current?.label ?? ''}
      fieldIsPlaceholder={current?.value === undefined}
      options={choices.map((choice) => ({ key: keyOf(choice), label: choice.label }))}
      selectedKey={current ? keyOf(current) : undefined}
      onSelect={(key) => onChange(choices.find((choice) => keyOf(choice) === key)?.value)}
      open={open}
      onOpenChange={(next) => {
        // Runs on opening only, not on closing.
        if (next) onOpen?.();
        setOpen(next);
      }}
      presentation="sheet"
      closeOnSelect
      fieldStyle={styles.field}
      fieldTextStyle={styles.fieldText}
      placeholderStyle={styles.placeholder}
    />
  );
}
