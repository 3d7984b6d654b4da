import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useLocalization } from '../../shell/localization';
import { whatsappUrl } from '../../shell/support/whatsapp';
import { makeStyles, useTheme } from '../../shell/theme';
import { BackIcon, CopyIcon, DeleteIcon, HelpIcon, RedoIcon, ShareIcon, ShieldIcon, ShieldLockIcon, UndoIcon } from '../icons';

export interface EditorToolbarProps {
  onBackPress: () => void;
  selectedElementId: string | null;
  type?: string;
  isSecured?: boolean;
  onDelete: () => void;
  makeDuplicate: () => void;
  handleElementKeyUpdate: (keys: { isSecured: boolean }) => void;
  undo: () => void;
  redo: () => void;
  canUndo: boolean;
  canRedo: boolean;
  isExportAllowed?: boolean;
  isLoading?: boolean;
  onShareButtonPress: () => void;
  userId: string;
  templateId: string;
  inviteId: string | null;
}

/** The help message: who asks about which card, one item a line. */
export const helpMessage = (userId: string, templateId: string, inviteId: string | null): string =>
  `Hello Team Velmora!\nUser-Id - ${userId}\nECard-TemplateId - ${templateId}\nInvite-Id - ${inviteId ?? 'null'}\nMy Question is: `;

function ToolButton({ label, Icon, enabled = true, onPress }: { label: string; Icon: ComponentType<{ size: number; color: string }>; enabled?: boolean; onPress: () => void }) {
  const { Colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={!enabled} onPress={onPress} style={{ padding: 6 }}>
      <Icon size={25} color={enabled ? '#fff' : `${Colors.grey}66`} />
    </Pressable>
  );
}

/** The editor's top bar: back, element delete/copy/secure, undo, redo, help and export. */
export function EditorToolbar(props: EditorToolbarProps) {
  const styles = useStyles();
  const { isAdmin } = useAuth();
  const config = useConfig();
  const { t } = useLocalization();
  const { selectedElementId, type, isSecured = false, isExportAllowed = false, isLoading = false } = props;
  const elementShown = selectedElementId !== null && !isSecured;
  const help = () =>
    alert(
      'Message',
      'Choose the support option',
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: 'Whatsapp',
          // The ids go through the shared encoder, so no id can change the address.
          onPress: () => void linking.openURL(whatsappUrl(config.config.whatsapp, helpMessage(props.userId, props.templateId, props.inviteId))).catch(() => undefined),
        },
      ],
      { cancelable: false },
    );
  return (
    <View style={styles.bar} testID="EditorToolbar-container">
      <ToolButton label="Back" Icon={BackIcon} onPress={props.onBackPress} />
      <View style={styles.right}>
        {elementShown && <ToolButton label="Delete" Icon={DeleteIcon} onPress={props.onDelete} />}
        {elementShown && <ToolButton label="Copy" Icon={CopyIcon} onPress={props.makeDuplicate} />}
        {selectedElementId !== null && type !== 'image' && isAdmin && (
          <ToolButton label={isSecured ? 'Unsecure' : 'Secure'} Icon={isSecured ? ShieldLockIcon : ShieldIcon} onPress={() => props.handleElementKeyUpdate({ isSecured: !isSecured })} />
        )}
        <ToolButton label="Undo" Icon={UndoIcon} enabled={props.canUndo} onPress={props.undo} />
        <ToolButton label="Redo" Icon={RedoIcon} enabled={props.canRedo} onPress={props.redo} />
        <ToolButton label="Help" Icon={HelpIcon} onPress={help} />
        {isLoading ? (
          <ActivityIndicator color="#fff" size={25} style={{ padding: 6 }} />
        ) : (
          <ToolButton label="Export" Icon={ShareIcon} enabled={isExportAllowed} onPress={props.onShareButtonPress} />
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  bar: { minHeight: 40, backgroundColor: Colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  right: { flexDirection: 'row', alignItems: 'center' },
}));
