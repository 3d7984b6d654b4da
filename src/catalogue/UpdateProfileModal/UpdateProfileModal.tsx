import { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Text, View, useWindowDimensions } from 'react-native';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useCurrency } from '../../shell/currency';
import { BigButton } from '../../shell/kit/BigButton';
import { TitleText } from '../../shell/kit/TitleText';
import { PhoneNumberInput } from '../../shell/signIn/PhoneNumberInput';
import { makeStyles, useTheme } from '../../shell/theme';
import { useSaveProfile } from '../../shell/data/useSaveProfile';
import { Input } from './Input';
import { canSave, knownName, knownPhone, phoneToStore, profileMode } from './profileRules';
import { useScreenFocused } from './useScreenFocused';

const useStyles = makeStyles((theme, Colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    padding: 15,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: theme === 'dark' ? Colors.backgroundSecondary : Colors.backgroundPrimary,
  },
  error: { color: Colors.error, marginTop: 10 },
  button: { marginTop: 50, alignSelf: 'center', paddingHorizontal: 30 },
}));

/** Asks a signed-in user for the name or mobile number the record lacks, until one save succeeds. */
export function UpdateProfileModal() {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { height } = useWindowDimensions();
  const { user, isUserFromDbLoading } = useAuth();
  const { countryCode } = useCurrency();
  const save = useSaveProfile();
  const mode = profileMode(user, isUserFromDbLoading);
  // The fields start from what was known when the feed was built.
  const [name, setName] = useState(() => knownName(user));
  const [phone, setPhone] = useState(() => knownPhone(user));
  const [inputError, setInputError] = useState<Error | null>(null);
  const [open, setOpen] = useState(true);
  const focused = useScreenFocused();

  if (mode === 'none' || !open || !focused) return null;

  const submit = () => {
    Keyboard.dismiss();
    if (!user?.uid) return;
    setInputError(null);
    let stored = '';
    try {
      if (mode !== 'name') stored = phoneToStore(countryCode, phone);
    } catch (failure) {
      setInputError(failure as Error);
      return;
    }
    save.mutate({ uid: user.uid, mode, name: name.trim(), phone: stored }, { onSuccess: () => setOpen(false) });
  };

  const error = inputError ?? save.error;
  const saving = save.isPending;

  return (
    // The system back does not close it: only a save does.
    <Modal visible transparent animationType="slide" onRequestClose={() => undefined} accessibilityLabel="Update Profile">
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={[styles.sheet, { minHeight: height * 0.6 }]} testID="UpdateProfileModal-container">
          <TitleText>Update Profile</TitleText>
          {mode === 'both' || mode === 'name' ? (
            <Input label="Your Name" placeholder="Enter Your Name" value={name} onChangeText={setName} autoFocus />
          ) : null}
          {mode === 'both' || mode === 'phone' ? (
            <PhoneNumberInput label="Your 10 Digit Mobile Number" value={phone} onChange={setPhone} autoFocus={mode === 'phone'} />
          ) : null}
          {error ? <Text style={styles.error}>{error.message || String(error)}</Text> : null}
          <BigButton
            title="Update Details"
            color={Colors.blue}
            style={styles.button}
            loading={saving}
            disabled={saving || !canSave(mode, name, phone)}
            onPress={submit}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
