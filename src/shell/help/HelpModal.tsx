import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useConfig } from '../../config/RemoteConfigProvider';
import { linking } from '../../platform/linking';
import { useAuth } from '../auth/AuthProvider';
import { BigButton } from '../kit/BigButton';
import { BodyText } from '../kit/BodyText';
import { BrandFooter } from '../kit/BrandFooter';
import { Divider } from '../kit/Divider';
import { CloseIcon } from '../kit/icons';
import { TextButton } from '../kit/TextButton';
import { TitleText } from '../kit/TitleText';
import { useLocalization } from '../localization';
import { ChevronRightIcon } from '../settings/icons';
import { supportGreeting, telUrl, whatsappUrl } from '../support/whatsapp';
import { makeStyles, useTheme } from '../theme';
import { helpItems, inLanguage, toggledLanguage, type HelpItem } from './helpEntries';

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { paddingHorizontal: 15 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  switch: { backgroundColor: Colors.blue, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6, alignSelf: 'flex-start', width: 'auto' },
  switchText: { color: Colors.white },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundSecondary,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  entryHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: Colors.textSecondary },
  chevron: { width: '10%' },
  heading: { flex: 1, fontSize: 14, marginBottom: 0 },
  answer: { paddingVertical: 10, paddingHorizontal: 5 },
  contact: { alignItems: 'center', paddingVertical: 10 },
}));

// The system may have no dialler or no WhatsApp; the screen then stays as it is.
const open = (url: string) => {
  linking.openURL(url).catch(() => undefined);
};

export interface HelpModalProps {
  navigation: { goBack: () => void };
}

/** "help": the frequent questions in a language of the screen's own, and a way to reach support. */
export function HelpModal({ navigation }: HelpModalProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t, locale } = useLocalization();
  const { config, helpJSON } = useConfig();
  const { user } = useAuth();
  const [language, setLanguage] = useState<'en' | 'hi'>(locale === 'hi' ? 'hi' : 'en');
  const [openEntries, setOpen] = useState<number[]>([]);

  // The message is always made here and encoded once; nothing from a link goes into the address.
  const openWhatsapp = () => open(whatsappUrl(config.whatsapp, supportGreeting(user?.uid)));
  const openCall = () => open(telUrl(config.phone));
  const toggle = (index: number) => setOpen((current) => (current.includes(index) ? current.filter((i) => i !== index) : [...current, index]));

  const answer = (item: HelpItem) =>
    item.kind === 'entry' ? (
      <BodyText style={styles.answer}>{inLanguage(item.entry.content, language)}</BodyText>
    ) : (
      <View style={styles.contact} testID="HelpModal-contact">
        <BodyText>{t('helpBoxHelper')}</BodyText>
        <BigButton title={t('callus')} color={Colors.blue} onPress={openCall} forceWidth />
        <BigButton title={t('whatsapp')} color={Colors.green} onPress={openWhatsapp} forceWidth />
      </View>
    );

  const items = helpItems(helpJSON);
  return (
    <SafeAreaView style={styles.screen} testID="HelpModal-container">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.header}>
          <View>
            <TitleText>{t('help')}</TitleText>
            <TextButton
              title={language === 'en' ? 'हिंदी में पढ़े' : 'Read in English'}
              style={styles.switch}
              titleStyle={styles.switchText}
              onPress={() => setLanguage(toggledLanguage)}
            />
          </View>
          <Pressable style={styles.close} onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Close">
            <CloseIcon size={30} color={Colors.textPrimary} />
          </Pressable>
        </View>
        <Divider />
        {items.map((item, index) => {
          const heading = item.kind === 'entry' ? item.entry.heading : item.heading;
          const isOpen = openEntries.includes(index);
          return (
            <View key={index} testID={item.kind === 'contact' ? 'HelpModal-last' : undefined}>
              <Pressable
                style={styles.entryHeader}
                onPress={() => toggle(index)}
                accessibilityRole="button"
                accessibilityState={{ expanded: isOpen }}
              >
                <View style={styles.chevron}>
                  <ChevronRightIcon size={20} color={Colors.textPrimary} />
                </View>
                <BodyText style={styles.heading}>{inLanguage(heading, language)}</BodyText>
              </Pressable>
              {isOpen ? answer(item) : null}
            </View>
          );
        })}
        <BrandFooter />
      </ScrollView>
    </SafeAreaView>
  );
}
