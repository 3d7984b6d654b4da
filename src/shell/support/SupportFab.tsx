/*
 * Draws an expandable button with three entries: the help screen, a phone call and a WhatsApp
 * message. The two numbers come from the configuration and the user's id from the sign-in state,
 * and both addresses are opened through the same helper.
 */
import { useConfig } from '../../config/RemoteConfigProvider';
import { linking } from '../../platform/linking';
import { useAuth } from '../auth/AuthProvider';
import { ExpandableFAB } from '../kit/ExpandableFAB';
import { HelpCircleIcon, PhoneIcon, UserIcon, WhatsappIcon } from '../kit/icons';
import { navigationRef } from '../navigation/navigationRef';
import { supportGreeting, telUrl, whatsappUrl } from './whatsapp';

// The system may have no dialler or no WhatsApp; nothing is reported then.
const open = (url: string) => {
  // The promise is not awaited by anyone, so without this catch a refusal would surface as an
  // unhandled rejection.
  linking.openURL(url).catch(() => undefined);
};

/** The floating support button of the feed and My Videos: help, a call, a WhatsApp message. */
export function SupportFab() {
  const { config } = useConfig();
  const { user } = useAuth();
  return (
    <ExpandableFAB
      animateOnPress
      containerSize={50}
      baseButtonColor="rgba(50,173,230,1)"
      baseButtonIcon={<UserIcon size={35} color="#fff" />}
      style={{ right: 15 }}
      onPress={() => undefined}
      buttons={[
        {
          title: 'FAQs',
          color: '#2f3542',
          icon: <HelpCircleIcon size={30} color="#fff" />,
          onPress: () => {
            // The shared ref works without a screen's navigation prop; a press before the
            // navigator is ready does nothing.
            if (navigationRef.isReady()) navigationRef.navigate('help');
          },
        },
        { title: 'Call us', color: '#3742fa', icon: <PhoneIcon size={27} color="#fff" />, onPress: () => open(telUrl(config.phone)) },
        {
          title: 'Whatsapp',
          color: '#2ed573',
          icon: <WhatsappIcon size={35} color="#fff" />,
          // Signed out, the uid is undefined and the greeting carries an empty id.
          onPress: () => open(whatsappUrl(config.whatsapp, supportGreeting(user?.uid))),
        },
      ]}
    />
  );
}
