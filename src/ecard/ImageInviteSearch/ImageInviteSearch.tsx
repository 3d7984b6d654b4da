import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { useImageInviteSearch, type ImageInviteSearchMode } from '../../shell/data/imageInvites';
import type { ImageInvite } from '../../api/resources/imageInvite';
import { ECardGrid } from '../../shell/ecards/ECardGrid';
import { useSteadyCallback } from '../../shell/kit/useSteadyCallback';
import { BodyText } from '../../shell/kit/BodyText';
import { makeStyles, useTheme } from '../../shell/theme';
import { messageOf } from '../../api/errors';

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  modes: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center', marginLeft: 14, paddingVertical: 6 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  optionText: { fontFamily: 'poppins', color: Colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  field: { width: '80%', height: 42, borderWidth: 1, borderColor: Colors.borderColor, borderRadius: 4, paddingHorizontal: 8, color: Colors.textPrimary },
  button: { flex: 1, height: 42, marginLeft: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.blue },
  buttonText: { color: Colors.white, fontFamily: 'poppins', fontWeight: 'bold' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorText: { textAlign: 'center', color: Colors.error },
}));

const options: { mode: ImageInviteSearchMode; label: string }[] = [
  { mode: 'userId', label: 'User Id' },
  { mode: 'inviteId', label: 'E-Card Invite Id' },
];


/** "searchImageInvite": administrators find users' e-cards by owner or by invite id. */
export function ImageInviteSearch() {
  const styles = useStyles();
  const { Colors } = useTheme();
  const [mode, setMode] = useState<ImageInviteSearchMode>('userId');
  const [text, setText] = useState('');
  const [found, setFound] = useState<ImageInvite[]>([]);
  const search = useImageInviteSearch();
  const { mutate } = search;

  // The text goes to the database exactly as typed; a failure keeps the cards found before.
  const searchImageInvites = useSteadyCallback(() => mutate({ mode, text }, { onSuccess: setFound }));

  const switchMode = () => {
    setMode((current) => (current === 'userId' ? 'inviteId' : 'userId'));
    setText('');
  };

  return (
    <View style={styles.screen} testID="ImageInviteSearch-container">
      <View style={styles.modes} accessibilityRole="radiogroup" accessibilityLabel="Search by">
        <BodyText>Search by?</BodyText>
        {options.map((option) => {
          const on = option.mode === mode;
          const color = on ? Colors.greenText : Colors.darkGrey;
          return (
            <Pressable key={option.mode} accessibilityRole="radio" accessibilityLabel={option.label} aria-checked={on} style={styles.option} onPress={switchMode}>
              <View style={[styles.radio, { borderColor: color }]}>{on ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}</View>
              <Text style={styles.optionText}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.row}>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          accessibilityLabel="Search text"
          placeholder={`Enter User ${mode === 'userId' ? 'Id' : 'Ecard Invite Id'} `}
          placeholderTextColor={Colors.darkGrey}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => {
            if (!search.isPending) searchImageInvites();
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="search"
          accessibilityState={{ disabled: search.isPending }}
          disabled={search.isPending}
          style={styles.button}
          onPress={searchImageInvites}
        >
          {search.isPending ? <ActivityIndicator color="#ffffff" testID="ImageInviteSearch-searching" /> : <Text style={styles.buttonText}>search</Text>}
        </Pressable>
      </View>
      {search.error ? (
        <View style={styles.error}>
          <Text style={styles.errorText}>{messageOf(search.error)}</Text>
        </View>
      ) : (
        <ECardGrid showActions fromSearch data={found} onRefresh={searchImageInvites} loading={false} isLoadingMore={false} />
      )}
    </View>
  );
}
