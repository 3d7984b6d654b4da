import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { privateDocumentName } from '../../api/upload';
import { FormTextInput } from '../../shell/forms/FormTextInput';
import { ImageInput, type ImageUploadTarget } from '../../shell/forms/ImageInput';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { PhoneNumberInput } from '../../shell/signIn/PhoneNumberInput';
import { makeStyles, useTheme } from '../../shell/theme';
import type { VendorFormField, VendorFormValues } from './applicationValues';
import { useApplicationForm } from './useApplicationForm';

export interface VendorFormRendererProps {
  initialValues: () => VendorFormValues;
  /** Called with the values once they pass the checks. */
  onSubmit: (values: VendorFormValues) => Promise<unknown> | void;
  loading: boolean;
}

/** Identity papers are never public: private objects under names that say nothing of their owner. */
const documentTarget: ImageUploadTarget = { storageClass: 'lessImportant', acl: 'private' };

const useStyles = makeStyles((_theme, Colors) => ({
  content: { paddingHorizontal: 15, paddingTop: 10 },
  types: { flexDirection: 'row', marginTop: 6 },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 6 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  optionText: { fontFamily: 'poppins', fontSize: 14, color: Colors.textPrimary },
  phone: { marginTop: 16 },
  error: { fontFamily: 'poppins', fontSize: 12, color: Colors.error, marginTop: 4 },
  centred: { textAlign: 'center' },
  button: { marginTop: 24 },
}));

const TYPES = [
  ['individual', 'Individual'],
  ['business', 'Business'],
] as const;

/** The seller application: kind of seller, contact details, address and the identity pictures. */
export function VendorFormRenderer({ initialValues, onSubmit, loading }: VendorFormRendererProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const insets = useSafeAreaInsets();
  const form = useApplicationForm(initialValues, onSubmit);
  const { values } = form;
  const business = values.type === 'business';

  const message = (field: VendorFormField, centred = false) => {
    const error = form.shownError(field);
    return error ? <Text style={[styles.error, centred && styles.centred]}>{error}</Text> : null;
  };
  const text = (field: VendorFormField, label: string, placeholder: string) => (
    <>
      <FormTextInput
        label={label}
        placeholder={placeholder}
        value={values[field]}
        handleChange={form.handleChange(field)}
        onBlur={form.handleBlur(field)}
        editable
        showMaxLength={false}
        keyboardType="default"
      />
      {message(field)}
    </>
  );
  const picture = (field: VendorFormField, label: string) => (
    <>
      <ImageInput
        label={label}
        value={values[field]}
        handleChange={form.handleChange(field)}
        extension="png"
        uploadTarget={documentTarget}
        objectName={privateDocumentName}
      />
      {message(field, true)}
    </>
  );

  return (
    <ScrollView testID="VendorFormRenderer-container" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 30 }]} keyboardShouldPersistTaps="handled">
      <BodyText>Are you an?</BodyText>
      <View style={styles.types} accessibilityRole="radiogroup">
        {TYPES.map(([type, label]) => {
          const on = values.type === type;
          const colour = on ? Colors.greenText : Colors.darkGrey;
          return (
            <Pressable key={type} role="radio" aria-checked={on} accessibilityLabel={label} style={styles.option} onPress={() => form.handleChange('type')(type)}>
              <View style={[styles.mark, { borderColor: colour }]}>{on ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}</View>
              <Text style={styles.optionText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {message('type')}
      {text('name', business ? 'Business name' : 'Name', business ? 'Business name' : 'Your Name')}
      {text('email', 'Email', business ? 'Business Email' : 'Your Email')}
      <View style={styles.phone}>
        <PhoneNumberInput
          label="Phone Number"
          placeholder="Enter Phone Number"
          value={values.phoneNumber}
          onChange={form.handleChange('phoneNumber')}
          onBlur={form.handleBlur('phoneNumber')}
          error={form.shownError('phoneNumber') ? new Error(form.shownError('phoneNumber')) : null}
        />
        {message('phoneNumber')}
      </View>
      {text('address', business ? 'Registered Address' : 'Address', 'Enter address here')}
      {business ? picture('businessProof', 'Shop photo') : null}
      {picture('adhaar', 'Adhaar card')}
      {picture('pan', 'Pan card')}
      <BigButton style={styles.button} color={Colors.green} title="Continue" disabled={form.submitting || loading} loading={loading} onPress={() => void form.submit()} />
    </ScrollView>
  );
}
