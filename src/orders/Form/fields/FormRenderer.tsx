import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { isIOS } from '../../../platform/os';
import { makeStyles, useTheme } from '../../../shell/theme';
import { displayedError, formRules, validateFormValues } from './fieldRules';
import { saveFormDraft } from './formDraft';
import { FormFloatingButton } from './FormFloatingButton';
import { FormTextInput } from '../../../shell/forms/FormTextInput';
import { ImageInput } from '../../../shell/forms/ImageInput';
import type { FormErrors, FormValues, TemplateField } from './types';

export interface FormRendererProps {
  /** The version's fields, rendered in this order. */
  fields: TemplateField[];
  /** Used unchanged when it has at least one entry; otherwise every field starts empty. */
  initialValues?: FormValues;
  /** Keys of fields that cannot be changed. */
  lockedFields?: string[];
  /** Called with the values when Next passes validation. */
  onSubmit: (values: FormValues) => void;
}

/** Folder of the order form's pictures in object storage. */
export const ORDER_FORM_IMAGE_PATH = 'userData/images';

const startingValues = (fields: TemplateField[], initialValues: FormValues | undefined): FormValues => {
  if (initialValues && Object.keys(initialValues).length > 0) return initialValues;
  return Object.fromEntries(fields.map((field) => [field.key, '']));
};

const useStyles = makeStyles((_theme, Colors) => ({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  fieldError: { fontFamily: 'poppins', fontSize: 12, color: Colors.error, marginTop: 4, textAlign: 'left' },
  pictureError: { textAlign: 'center' },
  next: { alignSelf: 'flex-end', marginTop: 24 },
  end: { height: 200 },
}));

const DRAFT_DELAY_MS = 400;

/** The inputs of one template version's fields, with validation, drafts and Next. */
export function FormRenderer({ fields, initialValues, lockedFields = [], onSubmit }: FormRendererProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  // The starting values are taken once, when the slide first shows.
  const [values, setValues] = useState<FormValues>(() => startingValues(fields, initialValues));
  const [errors, setErrors] = useState<FormErrors>({});
  const [touched, setTouched] = useState<Record<string, boolean>>({});
  const rules = useMemo(() => formRules(fields), [fields]);

  // Draft saves and Next read the values as of the latest change, not of the last render.
  const valuesRef = useRef(values);

  // The draft follows the typing, a moment after it pauses, so a reload keeps what was being
  // typed; a blur or a pick saves at once.
  const draftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelDraftSave = () => {
    if (draftTimer.current !== undefined) clearTimeout(draftTimer.current);
  };
  useEffect(() => cancelDraftSave, []);

  // A picture's message belongs to the picture: it shows once that picture changed or Next was
  // pressed, not while another field is being typed into.
  const pictureKeys = useMemo(() => new Set(fields.filter((field) => field.type === 'image').map((field) => field.key)), [fields]);

  const handleChange = useCallback(
    (key: string) => (text: string) => {
      if (pictureKeys.has(key)) setTouched((marked) => (marked[key] ? marked : { ...marked, [key]: true }));
      const next = { ...valuesRef.current, [key]: text };
      valuesRef.current = next;
      setValues(next);
      setErrors(validateFormValues(rules, next));
      cancelDraftSave();
      draftTimer.current = setTimeout(() => void saveFormDraft(fields, valuesRef.current, key, text), DRAFT_DELAY_MS);
    },
    [rules, fields, pictureKeys],
  );

  const onBlurOf = (key: string) => (argument: unknown) => {
    cancelDraftSave();
    void saveFormDraft(fields, valuesRef.current, key, argument);
  };

  const next = () => {
    const found = validateFormValues(rules, valuesRef.current);
    setErrors(found);
    if (Object.keys(found).length === 0) {
      onSubmit(valuesRef.current);
      return;
    }
    setTouched(Object.fromEntries(fields.map((field) => [field.key, true])));
  };

  const locked = new Set(lockedFields);

  return (
    <ScrollView
      testID="FormRenderer-container"
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      {fields.map((field) => {
        const common = {
          ...(field.constraints ?? {}),
          name: field.key,
          extension: field.rendererData?.extension,
          value: values[field.key],
          handleChange: handleChange(field.key),
          onBlur: onBlurOf(field.key),
          label: field.label,
          placeholder: field.placeholder,
          editable: !locked.has(field.key),
        };
        const message = errors[field.key];
        if (field.type === 'string') {
          return (
            <View key={field.key}>
              <FormTextInput {...common} />
              {message && touched[field.key] && (
                <Text style={styles.fieldError}>{displayedError(message, field.key, field.label)}</Text>
              )}
            </View>
          );
        }
        if (field.type === 'image') {
          return (
            <View key={field.key}>
              <ImageInput {...common} forceExtension path={ORDER_FORM_IMAGE_PATH} mascotOptionEnabled={!isIOS()} />
              {message && touched[field.key] && (
                <Text style={[styles.fieldError, styles.pictureError]}>{displayedError(message, field.key, field.label)}</Text>
              )}
            </View>
          );
        }
        // A field of another type has no input.
        return null;
      })}
      <FormFloatingButton title="Next" color={Colors.green} onPress={next} style={styles.next} />
      <View style={styles.end} />
    </ScrollView>
  );
}
