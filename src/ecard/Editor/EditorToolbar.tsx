import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useLocalization } from '../../shell/localization';
import { whatsappUrl } from '../../shell/support/whatsapp';
import { makeStyles, useTheme } from '../../shell/theme';
import { useEditorDispatch, useEditorState } from '../canvasState/editorContext';
import { selectedElement } from '../canvasState/editorState';
import { BackIcon, CopyIcon, DeleteIcon, HelpIcon, RedoIcon, ShareIcon, ShieldIcon, ShieldLockIcon, UndoIcon } from '../icons';
import { copySelected, removeSelected, travel } from './elementCommands';

export interface EditorToolbarProps {
  onBackPress: () => void;
  isPaid: boolean;
  isExportAllowed?: boolean;
  /** The export is capturing the pages. */
  isLoading?: boolean;
  onExport: () => void;
  /** The card the help message names. */
  card: { id: string; inviteId: string | null };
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
export function EditorToolbar({ onBackPress, isPaid, isExportAllowed = false, isLoading = false, onExport, card }: EditorToolbarProps) {
  const styles = useStyles();
  const { user, isAdmin } = useAuth();
  const config = useConfig();
  const { t } = useLocalization();
  const state = useEditorState();
  const dispatch = useEditorDispatch();
  const { selectedId } = state;
  const selected = selectedElement(state);
  const type = selected?.type ?? 'text';
  const isSecured = selected?.isSecured === true;
  const elementShown = selectedId !== null && !isSecured;
  const userId = user?.uid ?? 'Not_logged_in';
  const help = () =>
    alert(
      'Message',
      'Choose the support option',
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: 'Whatsapp',
          // The ids go through the shared encoder, so no id can change the address.
          onPress: () => void linking.openURL(whatsappUrl(config.config.whatsapp, helpMessage(userId, card.id, card.inviteId))).catch(() => undefined),
        },
      ],
      { cancelable: false },
    );
  return (
    <View style={styles.bar} testID="EditorToolbar-container">
      <ToolButton label="Back" Icon={BackIcon} onPress={onBackPress} />
      <View style={styles.right}>
        {elementShown && <ToolButton label="Delete" Icon={DeleteIcon} onPress={() => removeSelected(state, dispatch, isPaid)} />}
        {elementShown && <ToolButton label="Copy" Icon={CopyIcon} onPress={() => copySelected(state, dispatch, isPaid)} />}
        {selectedId !== null && type !== 'image' && isAdmin && (
          <ToolButton
            label={isSecured ? 'Unsecure' : 'Secure'}
            Icon={isSecured ? ShieldLockIcon : ShieldIcon}
            onPress={() => dispatch({ type: 'keysChanged', id: selectedId, keys: { isSecured: !isSecured } })}
          />
        )}
        <ToolButton label="Undo" Icon={UndoIcon} enabled={state.history.past.length > 0} onPress={() => travel(state, dispatch, 'undone')} />
        <ToolButton label="Redo" Icon={RedoIcon} enabled={state.history.future.length > 0} onPress={() => travel(state, dispatch, 'redone')} />
        <ToolButton label="Help" Icon={HelpIcon} onPress={help} />
        {isLoading ? (
          <ActivityIndicator color="#fff" size={25} style={{ padding: 6 }} />
        ) : (
          <ToolButton label="Export" Icon={ShareIcon} enabled={isExportAllowed} onPress={onExport} />
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  bar: { minHeight: 40, backgroundColor: Colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  right: { flexDirection: 'row', alignItems: 'center' },
}));
