import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { linking } from '../../platform/linking';
import { log } from '../../platform/logger';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useSnackBar } from '../../shell/snackBar';
import { helpUrl } from './handOff';

export interface WhatsAppSupport {
  /** The support number, from the remote config when it has one. */
  whatsapp: string;
  /** Opens a WhatsApp link; `onRefused` runs when the app is missing or will not open it. */
  openWhatsApp: (url: string, onRefused: () => void) => Promise<void>;
  /** Tells the user WhatsApp did not open and where to write instead. */
  noWhatsApp: () => void;
  /** Opens a help chat about the template named `title`. */
  handleHelpPress: () => void;
}

/** Reaching the support team on WhatsApp about the designer template named `title`. */
export function useWhatsAppSupport(title: string): WhatsAppSupport {
  const { user } = useAuth();
  const { config } = useConfig();
  const { showSnackBar } = useSnackBar();

  const whatsapp = config?.whatsapp ?? settings.supportWhatsapp;

  const openWhatsApp = async (url: string, onRefused: () => void) => {
    try {
      if (!(await linking.canOpenURL(url))) throw new Error('WhatsApp is not available');
      await linking.openURL(url);
    } catch (error) {
      log.info('WhatsApp not opened', error);
      onRefused();
    }
  };

  const noWhatsApp = () => showSnackBar({ text: `WhatsApp could not be opened, write to us at ${whatsapp}` });

  const handleHelpPress = () => {
    void openWhatsApp(helpUrl(whatsapp, user, title), noWhatsApp);
  };

  return { whatsapp, openWhatsApp, noWhatsApp, handleHelpPress };
}
